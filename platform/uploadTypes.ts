export type UploadPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; uri: string; filename: string; type: string };

export type UploadRequest = {
  url: string;
  method: string;
  /** Header name and value pairs, in the order they are set. */
  headers: [string, string][];
  parts: UploadPart[];
  timeoutMs: number;
  /** Called as the body goes out, with the byte counts the transport reports. */
  onUploadProgress?: (loaded: number, total: number) => void;
};

export type UploadResponse = { status: number; bodyText: string };

export class UploadTimeoutError extends Error {
  constructor() {
    super('Upload timed out');
    this.name = 'UploadTimeoutError';
  }
}

export class UploadNetworkError extends Error {
  constructor() {
    super('Network request failed');
    this.name = 'UploadNetworkError';
  }
}
