/*
 * Checks how a photo is picked from the camera or the library and handed on as a local file or as
 * a data URL. The platform's picker, permission and file functions are mocked, so each case sets
 * their answers and then looks at the result, the error text or the calls made. A cancelled pick
 * gives null, while other failures reject with text meant for the user. Mock answers and call
 * counts are shared state, reset before each test.
 */
import {
  hasCameraPermission,
  launchCameraPicker,
  launchLibraryPicker,
  readFileAsBase64,
  requestCameraPermission,
  type ImagePickerResult,
} from '../platform/imagePicker';
import { imageSizeLimitMessage, pickImageDataUrl, pickImageFile, pickerErrorMessage } from './photoPicking';

// Jest moves this call above the imports, so the code under test receives these mocks too. The
// factory replaces the whole module: a function not listed here would be undefined to its callers.
jest.mock('../platform/imagePicker', () => ({
  hasCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  launchCameraPicker: jest.fn(),
  launchLibraryPicker: jest.fn(),
  readFileAsBase64: jest.fn(),
}));

/**
 * `jest.mocked` returns the same function with mock types added, so answers set here are the ones
 * the picking code gets.
 */
const mocked = {
  hasCamera: jest.mocked(hasCameraPermission),
  request: jest.mocked(requestCameraPermission),
  camera: jest.mocked(launchCameraPicker),
  library: jest.mocked(launchLibraryPicker),
  readFile: jest.mocked(readFileAsBase64),
};

const MB = 1048576;
const TINY_BASE64 = 'aGVsbG8='; // 5 bytes

/**
 * Both sources get the same answer, so a test can pick from either; which one was opened shows in
 * the call counts.
 */
function picks(result: ImagePickerResult) {
  mocked.camera.mockResolvedValue(result);
  mocked.library.mockResolvedValue(result);
}

/**
 * Turns an expected rejection into its message. A pick that succeeds yields null and throws below,
 * so a missing failure cannot pass unnoticed.
 */
async function failureOf(pick: Promise<unknown>): Promise<string> {
  const outcome = await pick.then(
    () => null,
    (error: unknown) => error,
  );
  if (outcome instanceof Error) return outcome.message;
  throw new Error('expected the pick to fail');
}

beforeEach(() => {
  // The reset clears answers as well as recorded calls, so the permission defaults must be set
  // again after it. Until `picks` runs, the pickers answer undefined.
  jest.resetAllMocks();
  mocked.hasCamera.mockResolvedValue(true);
  mocked.request.mockResolvedValue(true);
});

describe('the camera permission', () => {
  it('is asked for with its rationale before the camera opens, and a refusal stops there', async () => {
    // Not held and then refused: both answers are needed to reach the denial text.
    mocked.hasCamera.mockResolvedValue(false);
    mocked.request.mockResolvedValue(false);
    expect(await failureOf(pickImageFile('camera'))).toBe('Camera permission was denied. Enable it in Settings and try again.');
    expect(mocked.request).toHaveBeenCalledWith({
      title: 'Camera permission',
      message: 'Allow Vorla Inventory to take a profile photo.',
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    // Without this check, a camera opened despite the refusal would go unseen.
    expect(mocked.camera).not.toHaveBeenCalled();
  });

  it('opens the camera once granted, and is not asked again while held', async () => {
    picks({ assets: [{ uri: 'file:///cache/a.jpg' }] });
    // Applies to the first check alone; later checks get the default true from `beforeEach`. The
    // first pick therefore has to ask and the second does not.
    mocked.hasCamera.mockResolvedValueOnce(false);
    // The asset carries no data and the file reader has no answer set, so the outcome of this pick
    // does not matter here. Swallowing a rejection lets the test go on to the calls.
    await pickImageDataUrl('camera').catch(() => undefined);
    expect(mocked.request).toHaveBeenCalledTimes(1);
    expect(mocked.camera).toHaveBeenCalledTimes(1);

    await pickImageFile('camera');
    // Counts run on from the first pick: still one request in total, but two camera launches.
    expect(mocked.request).toHaveBeenCalledTimes(1);
    expect(mocked.camera).toHaveBeenCalledTimes(2);
  });

  it('is never asked for the library', async () => {
    // The camera permission is set as missing, so a library pick that consulted it would have a
    // reason to ask.
    mocked.hasCamera.mockResolvedValue(false);
    picks({ didCancel: true });
    await pickImageFile('library');
    await pickImageDataUrl('library');
    expect(mocked.hasCamera).not.toHaveBeenCalled();
    expect(mocked.request).not.toHaveBeenCalled();
    expect(mocked.library).toHaveBeenCalledTimes(2);
  });
});

describe('what the picker is asked for', () => {
  // The picks are wrapped in functions so that they start inside the test, once the picker's
  // answer is set. A data URL asks for the data itself and for a smaller picture than a file does,
  // and sizes given by the caller replace the defaults.
  it.each([
    ['a file', () => pickImageFile('library'), { includeBase64: false, maxWidth: 2048, maxHeight: 2048, quality: 0.85 }],
    ['a data URL', () => pickImageDataUrl('library'), { includeBase64: true, maxWidth: 1024, maxHeight: 1024, quality: 0.8 }],
    ['a file of set size', () => pickImageFile('library', { maxWidth: 800, maxHeight: 600, quality: 0.5 }), { includeBase64: false, maxWidth: 800, maxHeight: 600, quality: 0.5 }],
  ])('for %s: one photo, not saved to the library', async (_what, pick, expected) => {
    // A cancel is enough, because the options are already recorded when the picker answers.
    picks({ didCancel: true });
    await pick();
    // The arguments are compared as a whole, so an additional option with a defined value would
    // fail as well.
    expect(mocked.library).toHaveBeenCalledWith({ mediaType: 'photo', selectionLimit: 1, saveToPhotos: false, ...expected });
  });
});

describe('pickerErrorMessage', () => {
  // The rows fix which field wins. A cancel hides any error, and the permission code overrides the
  // picker's message. A missing Android camera permission is recognised in the message whatever
  // its letter case. Other messages pass unchanged, the bare code is shown when there is no
  // message, and null means nothing to report.
  it.each<[string, ImagePickerResult, string | null]>([
    ['a cancel', { didCancel: true, errorCode: 'others', errorMessage: 'x' }, null],
    ['the photo permission', { errorCode: 'permission', errorMessage: 'whatever' }, 'Photo permission was denied. Enable it in Settings and try again.'],
    ['no camera', { errorCode: 'camera_unavailable' }, 'Camera is not available on this device.'],
    ['another code without a message', { errorCode: 'others' }, 'Could not open picker (others).'],
    ['neither code nor message', {}, null],
    ['the Android camera permission', { errorCode: 'others', errorMessage: 'Missing MANIFEST.PERMISSION.camera in manifest' }, 'Camera permission is required. Allow camera access and try again.'],
    ['any other message', { errorCode: 'others', errorMessage: 'Activity not found' }, 'Activity not found'],
  ])('turns %s into its text', (_what, result, expected) => {
    expect(pickerErrorMessage(result)).toBe(expected);
  });
});

describe('the size-limit text', () => {
  // The limit is shown in whole megabytes of 1048576 bytes: 10485760 / 1048576 = 10, while 1.5 is
  // shown as 2.
  it.each<[number, string]>([
    [2097152, 'Image must be smaller than 2 MB. Try a smaller photo.'],
    [10485760, 'Image must be smaller than 10 MB. Try a smaller photo.'],
    [1.5 * MB, 'Image must be smaller than 2 MB. Try a smaller photo.'],
  ])('for %d bytes', (maxBytes, text) => {
    expect(imageSizeLimitMessage(maxBytes)).toBe(text);
  });
});

describe('pickImageFile', () => {
  it('gives the photo as a local file, with the type and name the picker gave', async () => {
    // At 9 MB the photo exceeds the default limit of 2 MB, so it passes only if the caller's 10 MB
    // is used.
    picks({ assets: [{ uri: 'file:///cache/slip.png', type: 'image/png', fileName: 'slip.png', fileSize: 9 * MB }] });
    expect(await pickImageFile('library', { maxBytes: 10 * MB })).toEqual({ uri: 'file:///cache/slip.png', type: 'image/png', name: 'slip.png' });
  });

  it('names a photo "photo.jpg" of "image/jpeg" when the picker does not, and accepts it without a size', async () => {
    // With no size reported there is nothing to compare with the limit, and the photo is accepted.
    picks({ assets: [{ uri: 'content://media/42' }] });
    expect(await pickImageFile('camera')).toEqual({ uri: 'content://media/42', type: 'image/jpeg', name: 'photo.jpg' });
  });

  it('gives null when the user backs out', async () => {
    picks({ didCancel: true });
    expect(await pickImageFile('library')).toBeNull();
  });

  // Rows for the default limit pass `maxBytes` as undefined instead of leaving it out, so an
  // undefined limit must still mean 2 MB. An asset without an address counts as no selection,
  // since a file result needs its `uri`.
  it.each<[string, ImagePickerResult, number | undefined, string]>([
    ['an expense receipt of 12 MB', { assets: [{ uri: 'file:///a.jpg', fileSize: 12 * MB }] }, 10 * MB, 'Image must be smaller than 10 MB. Try a smaller photo.'],
    ['a photo of 3 MB at the default limit', { assets: [{ uri: 'file:///a.jpg', fileSize: 3 * MB }] }, undefined, 'Image must be smaller than 2 MB. Try a smaller photo.'],
    ['no asset', { assets: [] }, undefined, 'No image was selected.'],
    ['an asset without an address', { assets: [{ fileSize: 10 }] }, undefined, 'No image was selected.'],
    ['a picker error', { errorCode: 'camera_unavailable' }, undefined, 'Camera is not available on this device.'],
  ])('fails for %s', async (_what, result, maxBytes, message) => {
    picks(result);
    expect(await failureOf(pickImageFile('library', { maxBytes }))).toBe(message);
  });
});

describe('pickImageDataUrl', () => {
  it('gives the picked data with the picker type, trimmed', async () => {
    // The asset has an address as well as data; the data is used and the file is not read.
    picks({ assets: [{ uri: 'file:///a.png', type: ' image/png ', base64: TINY_BASE64 }] });
    expect(await pickImageDataUrl('library')).toBe(`data:image/png;base64,${TINY_BASE64}`);
    expect(mocked.readFile).not.toHaveBeenCalled();
  });

  it('reads the file without its "file://" prefix when the picker gave no data', async () => {
    // An empty type is treated like a missing one and becomes "image/jpeg".
    picks({ assets: [{ uri: 'file:///data/user/0/cache/a.jpg', type: '' }] });
    mocked.readFile.mockResolvedValue(TINY_BASE64);
    expect(await pickImageDataUrl('camera')).toBe(`data:image/jpeg;base64,${TINY_BASE64}`);
    expect(mocked.readFile).toHaveBeenCalledWith('/data/user/0/cache/a.jpg');
  });

  it('judges a photo without a known size by the length of its data', async () => {
    // three quarters of the length, rounded up: 2097152 bytes, then 2097153
    picks({ assets: [{ uri: 'file:///a.jpg', base64: 'A'.repeat(2796202) }] });
    // 2796202 × 3 / 4 = 2097151.5, rounded up to 2097152, which is exactly 2 MB. The limit itself
    // is still accepted.
    expect(await pickImageDataUrl('library')).toMatch(/^data:image\/jpeg;base64,A+$/);

    // One more character gives 2097152.25, rounded up to 2097153, one byte over.
    picks({ assets: [{ uri: 'file:///a.jpg', base64: 'A'.repeat(2796203) }] });
    expect(await failureOf(pickImageDataUrl('library'))).toBe('Image must be smaller than 2 MB. Try a smaller photo.');
  });

  it('refuses a photo of a known size over the limit before reading it', async () => {
    // There is no data in this asset, so accepting it would mean reading the file. The reported
    // size settles the matter first and spares loading a large photo.
    picks({ assets: [{ uri: 'file:///a.jpg', fileSize: 3 * MB }] });
    expect(await failureOf(pickImageDataUrl('library'))).toBe('Image must be smaller than 2 MB. Try a smaller photo.');
    expect(mocked.readFile).not.toHaveBeenCalled();
  });

  // The two texts separate a pick that returned nothing from an asset that offers no way to get
  // its content. In the file variant, an asset without an address gets the first text instead.
  it.each<[string, ImagePickerResult, string]>([
    ['no asset', {}, 'No image was selected.'],
    ['an asset with neither data nor address', { assets: [{ type: 'image/jpeg' }] }, 'Could not read the selected image.'],
  ])('fails for %s', async (_what, result, message) => {
    picks(result);
    expect(await failureOf(pickImageDataUrl('library'))).toBe(message);
  });

  it("passes the file store's own failure on", async () => {
    picks({ assets: [{ uri: 'file:///gone.jpg' }] });
    // The reader's message must arrive unchanged, not replaced by the general "Could not read"
    // text.
    mocked.readFile.mockRejectedValue(new Error('File does not exist.'));
    expect(await failureOf(pickImageDataUrl('library'))).toBe('File does not exist.');
  });

  it('gives null when the user backs out of the camera', async () => {
    // The permission is held by default here, so the null comes from the cancelled camera and not
    // from a refusal.
    picks({ didCancel: true });
    expect(await pickImageDataUrl('camera')).toBeNull();
  });
});
