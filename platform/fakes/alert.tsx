import { act } from '@testing-library/react-native';

import { alertButtons, type AlertButton, type AlertRecord } from '../alertTypes';

export type { AlertButton } from '../alertTypes';

/** Every alert shown since the last reset, oldest first. */
export const shownAlerts: AlertRecord[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shownAlerts.push({ title, message, buttons: alertButtons(buttons) });
}

export function AlertHost(): null {
  return null;
}

export function lastAlert(): AlertRecord | undefined {
  return shownAlerts[shownAlerts.length - 1];
}

/** Presses a button of the newest alert, as the user would. */
export async function pressAlertButton(text: string): Promise<void> {
  const alert = lastAlert();
  const button = alert?.buttons.find((b) => b.text === text);
  if (!alert || !button) {
    throw new Error(`No alert button "${text}" (last alert: ${JSON.stringify(alert ?? null)})`);
  }
  await act(async () => {
    button.onPress?.();
  });
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
}
