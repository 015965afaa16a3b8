import type { Context } from 'hono';

// Multipart bodies as the fake backend's areas read them: every part kept under its name, a name sent more
// than once as the list of its values in the order they came.

export type MultipartForm = {
  /** Every text value sent under `name`, in order. */
  texts: (name: string) => string[];
  /** The text sent under `name`; when it came more than once, the last, as a form parser keeps it. */
  text: (name: string) => string | undefined;
  /** Every file sent under `name`, in order. */
  files: (name: string) => File[];
  file: (name: string) => File | undefined;
  has: (name: string) => boolean;
};

/** True when the request's body is a multipart form. */
export function isMultipart(c: Context): boolean {
  return (c.req.header('Content-Type') ?? '').toLowerCase().includes('multipart/form-data');
}

/** The request's multipart body; null when it is not one or cannot be read. */
export async function readMultipart(c: Context): Promise<MultipartForm | null> {
  if (!isMultipart(c)) return null;
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return null;
  }
  const parts = new Map<string, (string | File)[]>();
  for (const [name, value] of form.entries() as Iterable<[string, string | File]>) {
    parts.set(name, [...(parts.get(name) ?? []), value]);
  }
  const all = (name: string) => parts.get(name) ?? [];
  const texts = (name: string) => all(name).filter((v): v is string => typeof v === 'string');
  const files = (name: string) => all(name).filter((v): v is File => typeof v !== 'string');
  return {
    texts,
    text: (name) => texts(name).at(-1),
    files,
    file: (name) => files(name).at(-1),
    has: (name) => parts.has(name),
  };
}
