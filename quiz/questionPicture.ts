import { errorMessage } from '../core/api';
import { showAlert } from '../platform/alert';
import { pickImageFromLibrary } from '../platform/imagePicker';

/**
 * Opens the photo library for a question's picture (quality 0.8). Resolves to the picked photo's local
 * address, or null when the teacher cancelled or nothing came back; a refused access or a failing picker
 * is told in an alert.
 */
export async function pickQuestionPicture(): Promise<string | null> {
  try {
    const result = await pickImageFromLibrary({ quality: 0.8 });
    if (result.errorCode) {
      showAlert('Error', result.errorMessage || 'Could not open the photo library');
      return null;
    }
    if (result.canceled) return null;
    return result.assets[0]?.uri || null;
  } catch (failure) {
    showAlert('Error', errorMessage(failure) || 'Could not open the photo library');
    return null;
  }
}
