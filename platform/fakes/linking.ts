/**
 * Records addresses instead of opening them; while `canOpen` is false, nothing is recorded and
 * false is returned.
 */
export const openedUrls: string[] = [];
export const fakeLinking = { canOpen: true };

export async function openUrl(url: string): Promise<boolean> {
  if (!fakeLinking.canOpen) return false;
  openedUrls.push(url);
  return true;
}

export function resetLinking(): void {
  openedUrls.length = 0;
  fakeLinking.canOpen = true;
}
