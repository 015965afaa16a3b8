// Screen-capture blocking of tests: it records each change and which keys hold a block; a test can make
// the next call fail.

export const fakeScreenCapture = {
  /** The keys that hold a block now. */
  blocked: new Set<string>(),
  /** Every call, oldest first: "block:<key>" or "allow:<key>". */
  calls: [] as string[],
  /** The next call fails with this error. */
  failNext: null as Error | null,
};

function take(): void {
  const failure = fakeScreenCapture.failNext;
  fakeScreenCapture.failNext = null;
  if (failure) throw failure;
}

export async function blockScreenCapture(key: string): Promise<void> {
  fakeScreenCapture.calls.push(`block:${key}`);
  take();
  fakeScreenCapture.blocked.add(key);
}

export async function allowScreenCapture(key: string): Promise<void> {
  fakeScreenCapture.calls.push(`allow:${key}`);
  take();
  fakeScreenCapture.blocked.delete(key);
}

export function resetScreenCapture(): void {
  fakeScreenCapture.blocked.clear();
  fakeScreenCapture.calls = [];
  fakeScreenCapture.failNext = null;
}
