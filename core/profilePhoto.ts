// The profile photo flow that the student's and the teacher's profiles share: choosing the source, picking
// the photo (with the camera permission first), reading it as base64 text and uploading it. Each screen
// keeps its own texts and alerts; this module only reports what happened.

import { showAlert } from '../platform/alert';
import {
  pickImageFromLibrary,
  requestCameraPermission,
  takePhoto,
  type PermissionRationale,
  type PickerResult,
} from '../platform/imagePicker';
import { apiUpload } from './api';
import { readImageAsBase64 } from './pictureFiles';

export const PROFILE_PHOTO_PATH = '/profile/upload-pic/';
export const PROFILE_PHOTO_TIMEOUT_MS = 120000;
export const PROFILE_PHOTO_QUALITY = 0.85;

export type PhotoSource = 'camera' | 'library';

export type PhotoChooserTexts = {
  title: string;
  message: string;
  camera: string;
  library: string;
  cancel: string;
};

/** Asks where the photo comes from; calls `onChoose` with the source, or nothing on the cancelling button. */
export function choosePhotoSource(texts: PhotoChooserTexts, onChoose: (source: PhotoSource) => void): void {
  showAlert(texts.title, texts.message, [
    { text: texts.camera, onPress: () => onChoose('camera') },
    { text: texts.library, onPress: () => onChoose('library') },
    { text: texts.cancel, style: 'cancel' },
  ]);
}

/** What a pick came to. `picked` carries a local address and the picker's file name (null when it gave none). */
export type PhotoPick =
  | { outcome: 'picked'; uri: string; fileName: string | null }
  | { outcome: 'cancelled' }
  /** The camera permission was not granted; no picker was opened. */
  | { outcome: 'camera-refused' }
  /** The picker was refused access to the photos. */
  | { outcome: 'photos-refused'; message: string }
  /** The picker reported another error; `message` may be empty. */
  | { outcome: 'picker-error'; message: string }
  /** Nothing usable came back: no item, or an item without an address. */
  | { outcome: 'nothing' };

function outcomeOf(result: PickerResult): PhotoPick {
  if (result.canceled) return { outcome: 'cancelled' };
  if (result.errorCode === 'permission') return { outcome: 'photos-refused', message: result.errorMessage ?? '' };
  if (result.errorCode) return { outcome: 'picker-error', message: result.errorMessage ?? '' };
  const first = result.assets[0];
  if (!first?.uri) return { outcome: 'nothing' };
  return { outcome: 'picked', uri: first.uri, fileName: first.fileName || null };
}

/**
 * Picks one photo at quality 0.85. The camera asks for its permission first (with `cameraRationale`) and
 * does not save the photo to the device's album. An unexpected failure of the picker is thrown.
 */
export function pickProfilePhoto(source: 'camera', cameraRationale: PermissionRationale): Promise<PhotoPick>;
export function pickProfilePhoto(source: 'library'): Promise<PhotoPick>;
export function pickProfilePhoto(source: PhotoSource, cameraRationale?: PermissionRationale): Promise<PhotoPick>;
export async function pickProfilePhoto(source: PhotoSource, cameraRationale?: PermissionRationale): Promise<PhotoPick> {
  if (source === 'camera') {
    if (!cameraRationale) throw new Error('The camera needs the text of its permission prompt');
    const granted = await requestCameraPermission(cameraRationale);
    if (!granted) return { outcome: 'camera-refused' };
    return outcomeOf(await takePhoto({ quality: PROFILE_PHOTO_QUALITY, saveToPhotos: false }));
  }
  return outcomeOf(await pickImageFromLibrary({ quality: PROFILE_PHOTO_QUALITY }));
}

/**
 * Makes the picture at `uri` the signed-in user's photo: two text parts (the base64 text, then the file
 * name), 120000 ms, no progress. Resolves to the new photo's address, or null when the answer has none.
 */
export async function uploadProfilePhoto(uri: string, fileName: string): Promise<string | null> {
  const base64 = await readImageAsBase64(uri);
  const answer = await apiUpload<Record<string, unknown>>(PROFILE_PHOTO_PATH, {
    method: 'POST',
    fields: [
      { name: 'profile_pic_b64', data: base64 },
      { name: 'profile_pic_name', data: fileName },
    ],
    timeoutMs: PROFILE_PHOTO_TIMEOUT_MS,
  });
  const address = answer?.profile_pic;
  return typeof address === 'string' && address !== '' ? address : null;
}
