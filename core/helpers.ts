/** True for a pre-signed storage address, which must be loaded exactly as given. */
export function isSignedUrl(url: string): boolean {
  return /[?&]X-Amz-(Signature|Credential)=/.test(url);
}

/** The address to load for a picture that may have changed under the same address. */
export function bustCache(url: string | null | undefined): string | null {
  if (!url) return null;
  if (isSignedUrl(url)) return url;
  const base = url.split('?')[0] ?? url;
  return `${base}?t=${Date.now()}`;
}

type Listener = () => void;

function createEvent() {
  const listeners = new Set<Listener>();
  return {
    emit(): void {
      [...listeners].forEach((listener) => listener());
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Told after every successful enrolment. */
export const enrollmentEvents = createEvent();
