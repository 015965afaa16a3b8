/** One picked photo or video: its local address and what the picker knows of it (any of it may be missing). */
export type PickedAsset = {
  uri: string;
  fileName: string | null;
  type: string | null;
  fileSize: number | null;
  width?: number;
  height?: number;
  /** Video length in milliseconds, when the picker reports one. */
  duration?: number | null;
};

/**
 * What a picker answered: a cancel, an error (its code is "permission" when access to the photos or the
 * camera was refused), or the picked items. An unexpected failure of the picker itself is thrown.
 */
export type PickerResult = {
  canceled: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets: PickedAsset[];
};

export type ImagePickOptions = { quality: number; saveToPhotos?: boolean };

/** The explanation Android shows before the system permission dialog. */
export type PermissionRationale = { title: string; message: string; buttonPositive: string };

export type PickedDocument = {
  uri: string;
  name: string | null;
  type: string | null;
  size: number | null;
};

export type DocumentPickerResult = { canceled: boolean; assets: PickedDocument[] };

export type DocumentPickOptions = { type: string | string[]; multiple: boolean };
