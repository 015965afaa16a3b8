import { PermissionsAndroid } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickOptions, PermissionRationale, PickedAsset, PickerResult } from './pickerTypes';

export type * from './pickerTypes';

function toAsset(asset: ImagePicker.ImagePickerAsset): PickedAsset {
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    type: asset.mimeType ?? null,
    fileSize: asset.fileSize ?? null,
    width: asset.width,
    height: asset.height,
    duration: asset.duration ?? null,
  };
}

async function run(launch: () => Promise<ImagePicker.ImagePickerResult>): Promise<PickerResult> {
  try {
    const result = await launch();
    if (result.canceled) return { canceled: true, assets: [] };
    return { canceled: false, assets: result.assets.map(toAsset) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // expo-image-picker refuses with an error that names the missing permission.
    if (/permission/i.test(message)) return { canceled: false, errorCode: 'permission', errorMessage: message, assets: [] };
    throw error;
  }
}

export function pickImageFromLibrary(options: ImagePickOptions): Promise<PickerResult> {
  return run(() =>
    ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: options.quality, allowsMultipleSelection: false }),
  );
}

export function takePhoto(options: ImagePickOptions): Promise<PickerResult> {
  return run(() => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: options.quality }));
}

export function pickVideoFromLibrary(): Promise<PickerResult> {
  return run(() =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['videos'],
      videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
      allowsMultipleSelection: false,
    }),
  );
}

/** Asks for the camera, with Android's explanation first. Resolves to whether it was granted. */
export async function requestCameraPermission(rationale: PermissionRationale): Promise<boolean> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Asks for the camera and the microphone in one prompt. Resolves to whether both were granted. */
export async function requestCameraAndMicrophone(): Promise<boolean> {
  const answers = await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  ]);
  return Object.values(answers).every((answer) => answer === PermissionsAndroid.RESULTS.GRANTED);
}

/** The folder of the app's cache where the image picker puts its copies of picked photos and videos. */
const PICKER_COPY_FOLDER = 'ImagePicker';

/** Removes the copies the picker made of picked photos and videos (taken photos included). */
export async function deletePickedCopies(): Promise<void> {
  const directory = FileSystem.cacheDirectory;
  if (!directory) return;
  await FileSystem.deleteAsync(`${directory}${PICKER_COPY_FOLDER}`, { idempotent: true });
}
