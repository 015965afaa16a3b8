import { deleteCacheFiles } from './fileSystem';
import type { ImagePickOptions, PermissionRationale, PickerResult } from '../pickerTypes';

export type * from '../pickerTypes';

type Answer = PickerResult | Error;

/**
 * Scripted pickers: set the next answer of each picker (a result, or an Error to throw) and the permission
 * answers; `pickerCalls` records each call with its options.
 */
export const fakePicker = {
  library: { canceled: true, assets: [] } as Answer,
  camera: { canceled: true, assets: [] } as Answer,
  video: { canceled: true, assets: [] } as Answer,
  cameraGranted: true,
  /** Both granted (true), either refused (false), or the prompt itself failing (an Error). */
  cameraAndMicGranted: true as boolean | Error,
};

export const pickerCalls: { picker: string; options?: unknown }[] = [];

function answer(value: Answer): Promise<PickerResult> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function pickImageFromLibrary(options: ImagePickOptions): Promise<PickerResult> {
  pickerCalls.push({ picker: 'library', options });
  return answer(fakePicker.library);
}

export function takePhoto(options: ImagePickOptions): Promise<PickerResult> {
  pickerCalls.push({ picker: 'camera', options });
  return answer(fakePicker.camera);
}

export function pickVideoFromLibrary(): Promise<PickerResult> {
  pickerCalls.push({ picker: 'video' });
  return answer(fakePicker.video);
}

export async function requestCameraPermission(rationale: PermissionRationale): Promise<boolean> {
  pickerCalls.push({ picker: 'camera-permission', options: rationale });
  return fakePicker.cameraGranted;
}

export async function requestCameraAndMicrophone(): Promise<boolean> {
  pickerCalls.push({ picker: 'camera-mic-permission' });
  const granted = fakePicker.cameraAndMicGranted;
  if (granted instanceof Error) throw granted;
  return granted;
}

/** The fake picker's copies stand where Android's do: in the cache folder's "ImagePicker" folder. */
export function deletePickedCopies(): Promise<void> {
  return deleteCacheFiles('ImagePicker/');
}

export function resetImagePicker(): void {
  fakePicker.library = { canceled: true, assets: [] };
  fakePicker.camera = { canceled: true, assets: [] };
  fakePicker.video = { canceled: true, assets: [] };
  fakePicker.cameraGranted = true;
  fakePicker.cameraAndMicGranted = true;
  pickerCalls.length = 0;
}
