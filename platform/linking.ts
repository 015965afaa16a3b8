import { Linking } from 'react-native';

/**
 * Opens an outside address (a "tel:", "mailto:" or web address). Resolves to false, without showing
 * anything, when no app on the device can open it.
 *
 * The address is opened straight away rather than asked about first: on Android 11 and later the "can
 * open" question answers false for "tel:" and "mailto:" unless the manifest lists them, while opening
 * works and fails only when no app takes the address.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
