/*
 * Takes the phone's PdfView through a download that succeeds, one cut short by an unmount and one
 * the server refuses. Mounting the view calls the fake fetch, which puts a record on a shared
 * list. The test settles that record by hand, then looks at what the view rendered, reported to
 * onError or passed to the fake unlink.
 */
import { act, render } from '@testing-library/react-native';

import { PdfView } from './pdfView';

// The phone's PDF view with its two native packages replaced: the download is a promise the test settles.

type Download = { path: string; resolve: (status: number) => void; reject: (error: Error) => void; cancelled: boolean };
const downloads: Download[] = [];
const unlinked: string[] = [];

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/data/cache' },
      unlink: (path: string) => {
        unlinked.push(path);
        return Promise.resolve();
      },
    },
    config: ({ path }: { path: string }) => ({
      fetch: () => {
        // The cast covers resolve and reject, which the promise executor fills in synchronously,
        // before the record is pushed.
        const download = { path, cancelled: false } as Download;
        const task = new Promise((resolve, reject) => {
          download.resolve = (status) => resolve({ respInfo: { status } });
          download.reject = reject;
        }) as Promise<unknown> & { progress: (cb: unknown) => void; cancel: (cb?: unknown) => void };
        task.progress = () => undefined;
        // Cancelling leaves the promise pending, so in the unmount test the file's removal can
        // only come from the view's own cleanup.
        task.cancel = () => {
          download.cancelled = true;
        };
        downloads.push(download);
        return task;
      },
    }),
  },
}));

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: { source: { uri: string } }) => <View testID="native-pdf" accessibilityLabel={props.source.uri} /> };
});

beforeEach(() => {
  // Emptied in place, because the fakes hold these same arrays.
  downloads.length = 0;
  unlinked.length = 0;
});

/**
 * Lets the callbacks behind a settled download run, and their state updates render, before the
 * test looks.
 */
const flush = () => act(async () => undefined);

test('the document lands in a file of its own, shown from there and removed when the view goes', async () => {
  const view = render(<PdfView uri="http://host/media/a.pdf" headers={{ Authorization: 'Bearer t' }} testID="pdf" />);
  const [download] = downloads;
  // The two numbers are the clock and a counter, so views mounted in the same millisecond still
  // get different files.
  expect(download?.path).toMatch(/^\/data\/cache\/study-pdf-\d+-\d+\.pdf$/);
  download!.resolve(200);
  await flush();
  expect(view.getByTestId('native-pdf').props.accessibilityLabel).toBe(`file://${download!.path}`);
  view.unmount();
  expect(unlinked).toContain(download!.path);
});

test('a view that goes before its download ends cancels it and removes its file', async () => {
  const view = render(<PdfView uri="http://host/media/a.pdf" headers={{}} />);
  const [download] = downloads;
  view.unmount();
  expect(download?.cancelled).toBe(true);
  expect(unlinked).toContain(download!.path);
});

test('a refused download is an error of the view, and leaves no file', async () => {
  const onError = jest.fn();
  const view = render(<PdfView uri="http://host/media/a.pdf" headers={{}} onError={onError} />);
  // An HTTP refusal still resolves the fetch; the view itself turns a status outside 200 to 299
  // into an error.
  downloads[0]!.resolve(401);
  await flush();
  expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'The document could not be downloaded (HTTP 401)' }));
  expect(unlinked).toContain(downloads[0]!.path);
  expect(view.queryByTestId('native-pdf')).toBeNull();
});
