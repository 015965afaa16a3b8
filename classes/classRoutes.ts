// Reading the parameters the course pages hand to the class forms (their types are in app/navigationTypes).

/** A route parameter as text: "" unless it is one. */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A route parameter as a finite number, or null. */
export function paramNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
