import { Linking } from 'react-native';

/**
 * Opens an outside address (a "tel:", "mailto:" or web address). Resolves to false, without showing
 * anything, when no app on the device can open it.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
