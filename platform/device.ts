import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** The platform's unique identifier of this device (Android ID: stable for this app and signing key). */
export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}

/** Brand and model joined by one blank, as the backend shows it to the administrator. */
export function getDeviceName(): string {
  return `${Device.brand ?? ''} ${Device.modelName ?? ''}`;
}
