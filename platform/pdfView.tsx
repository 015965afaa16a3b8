import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

/**
 * A PDF laid out as one vertical scroll of pages fitted to the width, downloaded afresh on every mount
 * (no device cache) over a connection whose certificate is verified.
 */
export function PdfView({ uri, headers, style, testID, onLoadComplete, onPageChanged, onLoadProgress, onError }: PdfViewProps) {
  return (
    <View style={style} testID={testID}>
    <Pdf
      source={{ uri, headers, cache: false }}
      trustAllCerts={false}
      horizontal={false}
      enablePaging={false}
      fitPolicy={0}
      spacing={8}
      style={{ flex: 1, width: '100%', backgroundColor: 'transparent' }}
      onLoadComplete={(pageCount, filePath) => onLoadComplete?.(pageCount, filePath)}
      onPageChanged={(page, pageCount) => onPageChanged?.(page, pageCount)}
      onLoadProgress={(percent) => onLoadProgress?.(Math.round(percent * 100))}
      onError={(error) => onError?.(error)}
    />
    </View>
  );
}
