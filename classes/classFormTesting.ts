import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend } from '../app/testing/harness';
import { catalogue } from '../fake-backend/data/courses';
import { fakeDocumentPicker } from '../platform/fakes/documentPicker';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { fakePicker } from '../platform/fakes/imagePicker';
import { defaultUploadHandler, fakeUpload, sentUploads, type UploadPart } from '../platform/fakes/uploadClient';

// Shared steps of the class forms' tests.

export { currentRoute, holdRequests, openAsTeacher, stackRoutes } from '../quiz/teacherQuizTesting';

export const press = (id: string) => fireEvent.press(screen.getByTestId(id));
export const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
export const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The fake backend's catalogue. */
export const store = () => catalogue(backend().ctx);

export type PickedDoc = { name?: string | null; size?: number | null; type?: string | null };

/** The document picker's next answer: these files, each with PDF content of its own. */
export function pdfPickerGives(files: PickedDoc[]) {
  fakeDocumentPicker.next = {
    canceled: false,
    assets: files.map((file, i) => {
      const uri = `content://picker/doc-${i}-${file.name ?? 'unnamed'}`;
      fakeFiles.set(uri, { base64: null, text: `%PDF-1.4 ${file.name ?? 'unnamed'}` });
      return { uri, name: file.name ?? null, type: file.type === undefined ? 'application/pdf' : file.type, size: file.size === undefined ? 2048 : file.size };
    }),
  };
}

/** Picks these PDFs through the form's pick zone and waits until their cards stand. */
export async function pickPdfs(files: (PickedDoc | string)[], expectedCards?: number) {
  const docs = files.map((file) => (typeof file === 'string' ? { name: file } : file));
  const before = screen.queryAllByTestId(/^picked-pdf-\d+$/).length;
  pdfPickerGives(docs);
  press('pdf-pick-zone');
  const cards = expectedCards ?? before + docs.length;
  // The count, not the elements: a failing match would print the whole element tree on every try.
  await waitFor(() => expect(screen.queryAllByTestId(/^picked-pdf-\d+$/).length).toBe(cards));
}

export const MB = 1048576;

/** The video picker's next answer: one video of this name and size. */
export function videoPickerGives(name: string | null, size: number | null, type: string | null = 'video/mp4') {
  const uri = `file:///picker/${name ?? 'video'}`;
  fakeFiles.set(uri, { base64: null, text: `video ${name}` });
  fakePicker.video = { canceled: false, assets: [{ uri, fileName: name, type, fileSize: size }] };
  return uri;
}

/**
 * Holds the next upload: it reports the given progress, then waits for `release` (which lets it reach the
 * backend) or `answer` (which answers it with a status of its own).
 */
export function holdUpload() {
  let report: (loaded: number, total: number) => void = () => {};
  let finish: ((how: { status: number; bodyText: string } | null) => void) | null = null;
  const started = new Promise<void>((resolveStarted) => {
    fakeUpload.handler = (request, reportProgress) => {
      report = reportProgress;
      resolveStarted();
      return new Promise((resolve, reject) => {
        finish = (how) => {
          fakeUpload.handler = defaultUploadHandler;
          if (how) resolve(how);
          else defaultUploadHandler(request, reportProgress).then(resolve, reject);
        };
      });
    };
  });
  return {
    started,
    progress: (loaded: number, total: number) => act(() => report(loaded, total)),
    release: () => act(async () => finish?.(null)),
    answer: (status: number, body: unknown) => act(async () => finish?.({ status, bodyText: JSON.stringify(body) })),
  };
}

/** The parts of the last upload, as name and value (a file part as "file:<filename>:<type>"). */
export function lastUploadParts(): string[][] {
  const upload = sentUploads[sentUploads.length - 1];
  if (!upload) throw new Error('no upload was sent');
  return upload.parts.map((part: UploadPart) => (part.kind === 'text' ? [part.name, part.value] : [part.name, `file:${part.filename}:${part.type}`]));
}
