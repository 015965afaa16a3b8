import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { VIEWER_FILE_PREFIX, type PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

// The PDF view of the phone. The document is downloaded here, afresh on every mount, into a file of the
// app's cache that only this view knows of, over a connection whose certificate is verified; the file is
// removed when the view goes (and any left behind by a killed app, at sign-out). A view that goes before
// its download has ended cancels it.

let made = 0;

function viewerFile(): string {
  made += 1;
  return `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${VIEWER_FILE_PREFIX}${Date.now()}-${made}.pdf`;
}

function removeFile(path: string): void {
  ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
}

export function PdfView(props: PdfViewProps) {
  const { uri, headers, style, testID } = props;
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });
  const headerKey = JSON.stringify(headers);
  const source = `${uri}\n${headerKey}`;
  // The downloaded file, for the source it was downloaded from: a new source shows nothing until its own.
  const [file, setFile] = useState<{ source: string; path: string } | null>(null);
  const shown = file?.source === source ? file.path : null;

  useEffect(() => {
    let live = true;
    const path = viewerFile();
    const task = ReactNativeBlobUtil.config({ path, trusty: false }).fetch('GET', uri, JSON.parse(headerKey) as Record<string, string>);
    task.progress((received, total) => {
      if (live && total > 0) handlers.current.onLoadProgress?.(Math.round((received / total) * 100));
    });
    task
      .then((response) => {
        const status = response.respInfo?.status;
        if (typeof status === 'number' && (status < 200 || status > 299)) {
          throw new Error(`The document could not be downloaded (HTTP ${status})`);
        }
        if (live) setFile({ source: `${uri}\n${headerKey}`, path });
        else removeFile(path);
      })
      .catch((error: unknown) => {
        removeFile(path);
        if (live) handlers.current.onError?.(error);
      });
    return () => {
      live = false;
      try {
        task.cancel(() => undefined);
      } catch {
        // A download that has already ended cannot be cancelled.
      }
      removeFile(path);
    };
  }, [uri, headerKey]);

  return (
    <View style={style} testID={testID}>
      {shown ? (
        <Pdf
          source={{ uri: `file://${shown}`, cache: false }}
          trustAllCerts={false}
          horizontal={false}
          enablePaging={false}
          fitPolicy={0}
          spacing={8}
          style={{ flex: 1, width: '100%', backgroundColor: 'transparent' }}
          onLoadComplete={(pageCount, filePath) => handlers.current.onLoadComplete?.(pageCount, filePath)}
          onPageChanged={(page, pageCount) => handlers.current.onPageChanged?.(page, pageCount)}
          onError={(error) => handlers.current.onError?.(error)}
        />
      ) : null}
    </View>
  );
}
