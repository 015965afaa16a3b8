import * as FileSystem from 'expo-file-system/legacy';

import { readAsBase64, toFileUri } from './fileSystem';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'QUJD'),
}));

describe('reading a file as base64 on the device', () => {
  // The profile photo flow drops "file://" before it reads; the file system reads only addresses with a scheme.
  test.each([
    ['/data/user/0/app/cache/p.jpg', 'file:///data/user/0/app/cache/p.jpg'],
    ['file:///data/p.jpg', 'file:///data/p.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is read as %s', async (given, read) => {
    expect(toFileUri(given)).toBe(read);
    await expect(readAsBase64(given)).resolves.toBe('QUJD');
    expect(FileSystem.readAsStringAsync).toHaveBeenLastCalledWith(read, { encoding: 'base64' });
  });
});
