import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's address. */
  uri: string;
  /** Request headers sent with the download, and nothing else of the app's. */
  headers: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The document is laid out: its page count and where the downloaded file lies (if anywhere). */
  onLoadComplete?: (pageCount: number, filePath: string) => void;
  /** The page now in view, counted from 1. */
  onPageChanged?: (page: number, pageCount: number) => void;
  /** Download progress, 0 to 100. */
  onLoadProgress?: (percent: number) => void;
  /** The download or the document failed; whatever the view reports (an Error, a text, an object). */
  onError?: (error: unknown) => void;
};

/** The name every file the phone's PDF view downloads begins with, in the app's cache directory. */
export const VIEWER_FILE_PREFIX = 'study-pdf-';
