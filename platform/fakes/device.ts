/**
 * Scripts the device identity for tests; `failId` makes the id lookup reject while the name still
 * answers, and the reset restores these same values.
 */
export const fakeDevice = { id: 'test-device-1', brand: 'Pixel', model: '8 Pro', failId: false };

export async function getDeviceId(): Promise<string> {
  if (fakeDevice.failId) throw new Error('device id unavailable');
  return fakeDevice.id;
}

export function getDeviceName(): string {
  return `${fakeDevice.brand} ${fakeDevice.model}`;
}

export function resetDevice(): void {
  fakeDevice.id = 'test-device-1';
  fakeDevice.brand = 'Pixel';
  fakeDevice.model = '8 Pro';
  fakeDevice.failId = false;
}
