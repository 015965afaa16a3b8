import { useCallback, useState } from 'react';

import { errorMessage } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { photoFileName, readImageAsBase64 } from '../core/pictureFiles';
import { showAlert } from '../platform/alert';
import { pickImageFromLibrary, type PickerResult } from '../platform/imagePicker';
import type { NewPicture } from './courseForm';

export type CoursePictureOptions = {
  /** The picker's compression quality, 0 to 1. */
  quality: number;
  /**
   * How the picture is read at the pick: "file" keeps the picker's record as it comes (the live create
   * form, which sends the file); otherwise its base64 text is read, and a failed read shows `readFailure`
   * when the failure has no message.
   */
  read: 'file' | { readFailure: string };
  /** Writes the pick's debug lines to the console. */
  debugLines?: boolean;
  /** Told after each picture that became the new one. */
  onPicked?: () => void;
};

/**
 * The new picture of a course form and its pick from the image library: a cancel changes nothing; a
 * library error or a failed read shows an "Error" alert and keeps the picture held before. A pick that
 * ends after the form closed, or after the session it was opened in ended, changes nothing.
 */
export function useCoursePicture({ quality, read, debugLines, onPicked }: CoursePictureOptions) {
  const [picture, setPicture] = useState<NewPicture | null>(null);
  const { isOpen: stillOpen } = useOpenInSession();

  const pickPicture = async () => {
    let result: PickerResult;
    try {
      result = await pickImageFromLibrary({ quality });
    } catch (failure) {
      if (stillOpen()) showAlert('Error', errorMessage(failure) || 'Image error');
      return;
    }
    if (!stillOpen() || result.canceled) return;
    if (result.errorCode) {
      showAlert('Error', result.errorMessage || 'Image error');
      return;
    }
    const first = result.assets[0];
    if (!first?.uri) return;
    if (read === 'file') {
      setPicture({ uri: first.uri, fileName: first.fileName, type: first.type, base64: null });
      onPicked?.();
      return;
    }
    // The default name carries the time of the pick.
    const fileName = photoFileName(first.fileName, 'thumb');
    const type = first.type || 'image/jpeg';
    if (debugLines) console.log('=== THUMBNAIL PICKED ===', first.uri, first.fileSize ?? 'unknown size', type);
    let base64: string;
    try {
      if (debugLines) console.log('=== READING IMAGE AS BASE64 ===', first.uri);
      base64 = await readImageAsBase64(first.uri);
    } catch (failure) {
      if (stillOpen()) showAlert('Error', errorMessage(failure) || read.readFailure);
      return;
    }
    if (debugLines) console.log('=== BASE64 READY ===', `${base64.length} chars, ~${Math.round((base64.length * 0.75) / 1024)} KB`);
    if (!stillOpen()) return;
    setPicture({ uri: first.uri, fileName, type, base64 });
    onPicked?.();
  };

  const dropPicture = useCallback(() => setPicture(null), []);

  return { picture, pickPicture, dropPicture };
}
