// In the browser there is no device identifier: one is made on first use and kept in localStorage, so a
// browser profile counts as one device.
const KEY = 'quorvale.device_id';

function makeId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function getDeviceId(): Promise<string> {
  let id = window.localStorage.getItem(KEY);
  if (!id) {
    id = `web-${makeId()}`;
    window.localStorage.setItem(KEY, id);
  }
  return id;
}

export function getDeviceName(): string {
  const ua = navigator.userAgent;
  const browser = /Firefox\//.test(ua) ? 'Firefox' : /Edg\//.test(ua) ? 'Edge' : /Chrom(e|ium)\//.test(ua) ? 'Chrome' : 'Browser';
  return `${browser} ${navigator.platform || 'Web'}`;
}
