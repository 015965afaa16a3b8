import type { DocumentPickOptions, DocumentPickerResult } from '../pickerTypes';

export type * from '../pickerTypes';

/** The next answer of the document picker: a result, or an Error to throw. */
export const fakeDocumentPicker: { next: DocumentPickerResult | Error } = { next: { canceled: true, assets: [] } };
export const documentPickerCalls: DocumentPickOptions[] = [];

export async function pickDocuments(options: DocumentPickOptions): Promise<DocumentPickerResult> {
  documentPickerCalls.push(options);
  const next = fakeDocumentPicker.next;
  if (next instanceof Error) throw next;
  return next;
}

export function resetDocumentPicker(): void {
  fakeDocumentPicker.next = { canceled: true, assets: [] };
  documentPickerCalls.length = 0;
}
