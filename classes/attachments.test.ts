/*
 * Checks the text helpers of attachments against tables of inputs, and its copying and deleting
 * against a fake file system held in memory. The cache tests put picker entries into `fakeFiles`,
 * run the function, then read back `fakeFiles` or `deletedFiles`. They compare the whole list of
 * deletions, so each case needs that list to be empty when it starts.
 */
import { deletedFiles, fakeFiles, fileSystemFaults } from '../platform/fakes/fileSystem';
import { cleanupCachedFile, fileNameFromUrl, formatFileSize, isWebAddress, resolveFileUri, safeFileName, savedPdfsOf } from './attachments';

// The fake file system's cache folder is /cache.

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1048575 is below 1048576, so it stays in KB although
  // 1023.999 rounds to 1024.0. 1280 / 1024 = 1.25 rounds up to 1.3, and sizes past 1024 MB stay in
  // MB.
  test.each([
    [0, ''],
    [undefined, ''],
    [500, '500 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 * 1048576, '5120.0 MB'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  test('a form that shows no size as bytes reads 0 B', () => {
    // The option matters only when there is no positive size; 2048 reads the same with or without
    // it.
    expect(formatFileSize(0, { zeroAsBytes: true })).toBe('0 B');
    expect(formatFileSize(2048, { zeroAsBytes: true })).toBe('2.0 KB');
  });
});

describe('fileNameFromUrl', () => {
  // Empty pieces are dropped, so a closing "/" still gives "pdfs". "%ZZ" cannot be decoded, which
  // returns the whole address and not just its last piece. A query stays part of the name.
  test.each([
    ['/media/class_pdfs/Unit%201%20Notes.pdf', 'Unit 1 Notes.pdf'],
    ['https://host.example/media/pdfs/', 'pdfs'],
    ['', ''],
    ['/media/a%ZZ.pdf', '/media/a%ZZ.pdf'],
    ['/media/a.pdf?v=2', 'a.pdf?v=2'],
    ['plain.pdf', 'plain.pdf'],
  ])('%s gives %s', (url, name) => {
    expect(fileNameFromUrl(url)).toBe(name);
  });
});

describe('cache copies', () => {
  // The book emoji is two UTF-16 units and so gives two underscores. Dots stay, but each "/" is
  // replaced, so a name cannot lead out of the folder.
  test.each([
    ['Unit 1 (é).pdf', 'Unit_1____.pdf'],
    ['résumé 📘.pdf', 'r_sum____.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['notes-v2_final.PDF', 'notes-v2_final.PDF'],
  ])('%s is copied under the safe name %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  test('a pick is copied into the cache under a name of its own, even within one millisecond', async () => {
    // With the clock frozen, the second name can differ only through the stamp counter's own step
    // of 1.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    fakeFiles.set('content://picker/1', { base64: null, text: 'first' });
    fakeFiles.set('content://picker/2', { base64: null, text: 'second' });
    const first = await resolveFileUri('content://picker/1', 'a b.pdf');
    const second = await resolveFileUri('content://picker/2', 'a b.pdf');
    clock.mockRestore();

    expect(first).toMatch(/^file:\/\/\/cache\/upload_17000000000\d\d_a_b\.pdf$/);
    expect(second).not.toBe(first);
    // The fake store is keyed by plain path, so the scheme is cut off before the lookup.
    expect(fakeFiles.get(first.slice('file://'.length))?.text).toBe('first');
    expect(fakeFiles.get(second.slice('file://'.length))?.text).toBe('second');
  });

  test('a copy that fails leaves the picker address in its place', async () => {
    fileSystemFaults.failCopies = true;
    await expect(resolveFileUri('content://picker/9', 'x.pdf')).resolves.toBe('content://picker/9');
  });

  // The cache folder must stand at the very start of the path, the upload prefix must follow it,
  // and no further "/" may come after that.
  test.each([
    ['a copy in the cache folder', 'file:///cache/upload_1_a.pdf', ['/cache/upload_1_a.pdf']],
    ['a picker address kept after a failed copy', 'content://picker/9', []],
    ['a file elsewhere named like a copy', 'file:///data/cache/upload_1_a.pdf', []],
    ['a path that climbs out of the cache', 'file:///cache/upload_1/../../data/db', []],
    ['another file of the cache', 'file:///cache/photo.jpg', []],
    ['an address that holds a cache path inside it', 'content://x/file:///cache/upload_1_a.pdf', []],
  ])('clean-up of %s (%s) deletes only what it should', async (_label, uri, deleted) => {
    await cleanupCachedFile(uri);
    expect(deletedFiles).toEqual(deleted);
  });

  test('clean-up never fails, for a missing copy or a failing delete', async () => {
    await cleanupCachedFile('file:///cache/upload_1_a.pdf');
    // By now the first call has already deleted this path.
    await cleanupCachedFile('file:///cache/upload_1_a.pdf');
    fileSystemFaults.failDeletes = true;
    await expect(cleanupCachedFile('file:///cache/upload_2_b.pdf')).resolves.toBeUndefined();
  });
});

describe('saved PDFs and addresses', () => {
  test('a saved PDF keeps its id as text and takes its file name when it has no title', () => {
    expect(
      savedPdfsOf([
        { id: 7, title: 'Worksheet', url: '/media/w.pdf' },
        { id: 'x8', title: '', url: '/media/Unit%202.pdf' },
        { id: 9, title: null, url: null },
      ]),
    ).toEqual([
      { id: '7', title: 'Worksheet', url: '/media/w.pdf' },
      { id: 'x8', title: 'Unit 2.pdf', url: '/media/Unit%202.pdf' },
      { id: '9', title: '', url: '' },
    ]);
  });

  // The scheme must be http or https, followed by "://", so a bare server path is refused too.
  test.each([
    ['https://cdn.example/v.mp4', true],
    ['http://10.0.2.2:8000/media/v.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///data/v.mp4', false],
    ['/media/v.mp4', false],
    ['intent://scan/#Intent;end', false],
  ])('%s opens in a browser: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});
