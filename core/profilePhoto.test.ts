/*
 * Runs the profile photo flow from picker to stored picture, with fakes for the picker, the file
 * system, the upload client and the backend. The picking tests set what the fake picker answers,
 * then check both the outcome and the recorded picker calls. The upload tests register a file
 * under its local path and sign a user in, then look at the request that went out or at what the
 * backend kept and serves.
 */
import { backend, installFakeBackend, sent, storeSession } from '../app/testing/harness';
import { profileOf } from '../fake-backend/areas/profile';
import { fakeFiles, fileSystemFaults } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { sentUploads } from '../platform/fakes/uploadClient';
import { photoFileName, readImageAsBase64 } from './pictureFiles';
import { pickProfilePhoto, uploadProfilePhoto } from './profilePhoto';

const RATIONALE = { title: 'Camera Access', message: 'Allow camera', buttonPositive: 'Allow' };
/** The first bytes of a JPEG picture, enough for the backend to take it as one. */
const JPEG_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');
/**
 * An item as the picker reports it; the name may be null or empty, and the tests expect null from
 * both.
 */
const asset = (uri: string, fileName: string | null) => ({ uri, fileName, type: 'image/jpeg', fileSize: 3 });

beforeEach(() => {
  installFakeBackend();
});

describe('picking a profile photo', () => {
  // The order of the checks in the code decides the outcome: a cancel first, then the error codes,
  // then the first item. The refused and failed cases have no items either, yet must not end as
  // "nothing". A missing error message becomes an empty text.
  test.each([
    ['a picked photo', { canceled: false, assets: [asset('file:///p/a.jpg', 'a.jpg')] }, { outcome: 'picked', uri: 'file:///p/a.jpg', fileName: 'a.jpg' }],
    ['a photo without a name', { canceled: false, assets: [asset('file:///p/b.jpg', '')] }, { outcome: 'picked', uri: 'file:///p/b.jpg', fileName: null }],
    ['a cancel', { canceled: true, assets: [] }, { outcome: 'cancelled' }],
    ['refused photos', { canceled: false, errorCode: 'permission', errorMessage: 'no access', assets: [] }, { outcome: 'photos-refused', message: 'no access' }],
    ['another error', { canceled: false, errorCode: 'other', assets: [] }, { outcome: 'picker-error', message: '' }],
    ['no item', { canceled: false, assets: [] }, { outcome: 'nothing' }],
    ['an item without an address', { canceled: false, assets: [asset('', 'x.jpg')] }, { outcome: 'nothing' }],
  ])('the library answers %s', async (_label, answer, expected) => {
    fakePicker.library = answer;
    await expect(pickProfilePhoto('library')).resolves.toEqual(expected);
    // The library is opened directly, with no permission call before it and no saveToPhotos
    // option.
    expect(pickerCalls).toEqual([{ picker: 'library', options: { quality: 0.85 } }]);
  });

  test('the camera asks first and opens only when granted, without saving to the album', async () => {
    fakePicker.cameraGranted = false;
    await expect(pickProfilePhoto('camera', RATIONALE)).resolves.toEqual({ outcome: 'camera-refused' });
    expect(pickerCalls).toEqual([{ picker: 'camera-permission', options: RATIONALE }]);

    // Empties the shared record in place, as an imported binding cannot be reassigned; without
    // this the refused call would be counted again below.
    pickerCalls.length = 0;
    fakePicker.cameraGranted = true;
    fakePicker.camera = { canceled: false, assets: [asset('file:///c/1.jpg', null)] };
    await expect(pickProfilePhoto('camera', RATIONALE)).resolves.toEqual({ outcome: 'picked', uri: 'file:///c/1.jpg', fileName: null });
    expect(pickerCalls.map((c) => c.picker)).toEqual(['camera-permission', 'camera']);
    expect(pickerCalls[1]?.options).toEqual({ quality: 0.85, saveToPhotos: false });
  });

  test('a failing picker throws', async () => {
    // An Error set as the answer makes the fake picker fail. The pick does not catch it, so it
    // reaches the caller instead of becoming a "picker-error" outcome.
    fakePicker.library = new Error('picker broke');
    await expect(pickProfilePhoto('library')).rejects.toThrow('picker broke');
  });

  test('a missing file name is made up from the time', () => {
    // Fixes the time so that the made-up name is exact; a name the picker did give is used
    // unchanged, whatever its extension.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(photoFileName(null, 'camera')).toBe('camera_1700000000123.jpg');
    expect(photoFileName('mine.png', 'camera')).toBe('mine.png');
    jest.restoreAllMocks();
  });
});

describe('uploading a profile photo', () => {
  test('reads the file without "file://" and sends two text parts with a 120000 ms time-out', async () => {
    storeSession('student');
    fakeFiles.set('/p/a.jpg', { base64: JPEG_B64 });
    const address = await uploadProfilePhoto('file:///p/a.jpg', 'a.jpg');

    expect(address).toMatch(/^http:\/\/.+\/media\/.+/);
    expect(sentUploads).toHaveLength(1);
    const request = sentUploads[0]!;
    expect(request.url).toMatch(/\/profile\/upload-pic\/$/);
    expect(request.method).toBe('POST');
    expect(request.timeoutMs).toBe(120000);
    expect(request.onUploadProgress).toBeUndefined();
    // The order counts in this comparison: the picture's text first, then its name.
    expect(request.parts).toEqual([
      { kind: 'text', name: 'profile_pic_b64', value: JPEG_B64 },
      { kind: 'text', name: 'profile_pic_name', value: 'a.jpg' },
    ]);
    expect(sent('/profile/upload-pic/', 'POST')).toHaveLength(1);
  });

  // The read is awaited before the request is built, so a failed read leaves no upload behind and
  // needs no session here.
  test('a file that cannot be read fails before anything is sent', async () => {
    fileSystemFaults.failReads = true;
    await expect(readImageAsBase64('file:///p/a.jpg')).rejects.toThrow();
    await expect(uploadProfilePhoto('file:///p/a.jpg', 'a.jpg')).rejects.toThrow();
    expect(sentUploads).toHaveLength(0);
  });
});

describe('the backend keeps the photo', () => {
  test.each(['student', 'teacher'] as const)('for a %s, under a name of its own making, and serves it', async (role) => {
    const user = storeSession(role);
    fakeFiles.set('/p/a.jpg', { base64: JPEG_B64 });
    // The name climbs out of its folder on purpose. The stored address may hold only word
    // characters between "profile_pics/" and ".jpg", so no part of the sent path can survive in
    // it.
    const address = await uploadProfilePhoto('file:///p/a.jpg', '../../etc/passwd.jpg');

    expect(address).not.toContain('passwd');
    expect(address).toMatch(/\/media\/profile_pics\/[\w]+\.jpg$/);
    expect(profileOf(backend().ctx, user).profile_pic).toBe(address);
    // Fetching the returned address closes the loop: the served bytes, encoded again, must equal
    // the text that was uploaded.
    const served = await fetch(address!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(JPEG_B64);
  });

  test.each([
    ['text that is not a picture', Buffer.from('hello world').toString('base64'), 'Unsupported image type'],
    ['text that is not base64', '%%%not-base64%%%', 'Invalid image data'],
  ])('refuses %s with its message', async (_label, content, message) => {
    storeSession('student');
    fakeFiles.set('/p/x.jpg', { base64: content });
    await expect(uploadProfilePhoto('/p/x.jpg', 'x.jpg')).rejects.toThrow(message);
  });
});
