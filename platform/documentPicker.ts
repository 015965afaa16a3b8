import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickOptions, DocumentPickerResult } from './pickerTypes';

export type * from './pickerTypes';

/** Opens the system document picker. A cancel resolves with `canceled`; a failure is thrown. */
export async function pickDocuments(options: DocumentPickOptions): Promise<DocumentPickerResult> {
  const result = await DocumentPicker.getDocumentAsync({
    type: options.type,
    multiple: options.multiple,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return { canceled: true, assets: [] };
  return {
    canceled: false,
    assets: result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name ?? null,
      type: asset.mimeType ?? null,
      size: asset.size ?? null,
    })),
  };
}
