import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { fakePicker } from '../platform/fakes/imagePicker';
import { sentUploads } from '../platform/fakes/uploadClient';

// Shared steps of the course forms' screen tests.

/** A 1×1 PNG, which the fake backend takes for a picture. */
export const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4lKUIAAPPAX7Y43shAAAAAElFTkSuQmCC';

/** The next library pick answers with one picture at `uri`, whose file holds a PNG. */
export function nextPick(uri = 'file:///pics/cover.png', fileName: string | null = 'cover.png', type: string | null = 'image/png') {
  fakeFiles.set(uri.replace(/^file:\/\//, ''), { base64: PNG_B64 });
  fakePicker.library = { canceled: false, assets: [{ uri, fileName, type, fileSize: 70 }] };
}

export function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export function toggle(testID: string, value: boolean) {
  fireEvent(screen.getByTestId(testID), 'valueChange', value);
}

/** Opens a picker field and chooses the option with `id`. */
export function choose(picker: string, id: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-option-${id}`));
}

/** The parts of the last upload, as name and value (a file part as its file name and type). */
export function lastUploadParts(): [string, string][] {
  const last = sentUploads.at(-1);
  if (!last) throw new Error('nothing was uploaded');
  return last.parts.map((part) => [part.name, part.kind === 'text' ? part.value : `file ${part.filename} ${part.type}`]);
}

/** A back press that does not come from the screen: the hardware button, the gesture. */
export function systemBack() {
  act(() => {
    navigationRef.goBack();
  });
}
