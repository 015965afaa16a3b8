import { chooseFiles } from './filePicking.web';
import type { DocumentPickOptions, DocumentPickerResult } from './pickerTypes';

export type * from './pickerTypes';

export async function pickDocuments(options: DocumentPickOptions): Promise<DocumentPickerResult> {
  const accept = Array.isArray(options.type) ? options.type.join(',') : options.type;
  const files = await chooseFiles(accept, options.multiple);
  if (!files) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: files.map((file) => ({ uri: file.uri, name: file.name, type: file.type || null, size: file.size })),
  };
}
