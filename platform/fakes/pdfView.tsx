import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../pdfViewTypes';

export type { PdfViewProps } from '../pdfViewTypes';

// The PDF view of tests: it downloads nothing; a test reads what the screen gave it and drives its reports.
export const fakePdf = {
  props: null as PdfViewProps | null,
  /** How many views were mounted: a new one means the document is loaded again. */
  mounts: 0,
};

function fire(run: (p: PdfViewProps) => void): void {
  const props = fakePdf.props;
  if (!props) throw new Error('no PDF view is mounted');
  act(() => run(props));
}

export const pdfEvents = {
  loadComplete: (pageCount: number, filePath = '/cache/doc.pdf') => fire((p) => p.onLoadComplete?.(pageCount, filePath)),
  pageChanged: (page: number) => fire((p) => p.onPageChanged?.(page, 0)),
  progress: (percent: number) => fire((p) => p.onLoadProgress?.(percent)),
  error: (error: unknown) => fire((p) => p.onError?.(error)),
};

export function PdfView(props: PdfViewProps) {
  useLayoutEffect(() => {
    fakePdf.props = props;
  });
  useLayoutEffect(() => {
    fakePdf.mounts += 1;
    return () => {
      fakePdf.props = null;
    };
  }, []);
  return <View testID={props.testID ?? 'pdf-view'} accessibilityLabel={props.uri} />;
}

export function resetPdfView(): void {
  fakePdf.props = null;
  fakePdf.mounts = 0;
}
