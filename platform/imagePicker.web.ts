import { chooseFiles, releaseChosenFiles } from './filePicking.web';
import type { ImagePickOptions, PermissionRationale, PickerResult } from './pickerTypes';

export type * from './pickerTypes';

async function pick(accept: string): Promise<PickerResult> {
  const files = await chooseFiles(accept, false);
  if (!files) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: files.map((file) => ({ uri: file.uri, fileName: file.name, type: file.type || null, fileSize: file.size })),
  };
}

// The browser cannot compress on the way in: the quality setting is ignored here.
export function pickImageFromLibrary(_options: ImagePickOptions): Promise<PickerResult> {
  return pick('image/*');
}

// Without a camera picker the browser offers its file chooser, which on phones includes the camera.
export function takePhoto(_options: ImagePickOptions): Promise<PickerResult> {
  return pick('image/*');
}

export function pickVideoFromLibrary(): Promise<PickerResult> {
  return pick('video/*');
}

export async function requestCameraPermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}

export async function requestCameraAndMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** The browser's pickers keep a blob: address for each picked file (the document chooser's too): all go. */
export async function deletePickedCopies(): Promise<void> {
  releaseChosenFiles();
}
