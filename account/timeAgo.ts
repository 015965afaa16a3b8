/** The age of a date-time text in words: "just now", "5m ago", "3h ago", "12d ago". */
export function timeAgo(dateText: string, now: number = Date.now()): string {
  const then = new Date(dateText).getTime();
  if (Number.isNaN(then)) return '';
  const minutes = Math.floor((now - then) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
