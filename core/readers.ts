import { UnreadableAnswer } from './api';

// Backend answers are read defensively where they arrive: each field is taken only in the form the screens
// expect, and anything else (an object where a text belongs, a list that is a record, a number sent as
// words) is left out, so that it falls back exactly as a missing field does. A screen then never draws an
// object, never calls a list method on a record and never does sums with a text.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it stands, a finite number as its decimal text; anything else is missing. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or a text that reads whole as one ("12", " 4.5 "); anything else is missing. */
export function number(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * A figure that is shown as the backend sent it (a price, a count, a rating): a finite number, or a text
 * that reads whole as a number, kept as that text. Anything else is missing.
 */
export function numeric(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return number(value) === undefined ? undefined : value;
  return undefined;
}

export function boolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A backend identifier: a finite number, or a text of digits read as its number. */
export function identifier(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The fields of a record with a usable `id`, that id read as a number; null for anything else. A record
 * without one cannot be opened or keyed, so every reader of such records starts here.
 */
export function identified(value: unknown): (Fields & { id: number }) | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  return id === undefined ? null : { ...value, id };
}

/** The entries of a list that `item` can read, in order; a value that is no list reads as an empty one. */
export function list<T>(value: unknown, item: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const read: T[] = [];
  for (const entry of value) {
    const one = item(entry);
    if (one !== null && one !== undefined) read.push(one);
  }
  return read;
}

/**
 * A whole answer that must be a list: anything else is a failed load, with no message of its own (the
 * screen shows its own failure text). Entries that cannot be read are left out.
 */
export function answerList<T>(value: unknown, item: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswer(0);
  return list(value, item);
}

/** A whole answer that must be one record `read` understands: anything else is a failed load. */
export function answerRecord<T>(value: unknown, read: (value: unknown) => T | null): T {
  const record = read(value);
  if (record === null) throw new UnreadableAnswer(0);
  return record;
}
