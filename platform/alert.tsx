import { Alert } from 'react-native';

import { alertButtons, type AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** A modal alert with a title, an optional message and up to three buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, alertButtons(buttons));
}

/** Android draws alerts natively; the host has nothing to draw. */
export function AlertHost(): null {
  return null;
}
