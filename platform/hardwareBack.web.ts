// The browser has no hardware back button; its own back button goes through the navigator's history.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
