export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertRecord = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/** The buttons an alert shows: the given ones (at most three), or a single "OK" that only closes it. */
export function alertButtons(buttons?: AlertButton[]): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
}
