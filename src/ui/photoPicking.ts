// One photo from the library or the camera, as a local file for a multipart upload or as
// a base64 data URL for a JSON body. Every failure is an Error whose message is fit to
// show as it stands; a cancel in the picker is no failure and gives null.
import type { ReceiptFile } from '../core/api/expensesApi';
import {
  hasCameraPermission,
  launchCameraPicker,
  launchLibraryPicker,
  readFileAsBase64,
  requestCameraPermission,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from '../platform/imagePicker';

/** "camera", or anything else for the photo library. */
export type ImageSource = 'camera' | 'library';

type PickImageOptions = {
  maxBytes?: number;
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
};

export const DEFAULT_IMAGE_MAX_BYTES = 2097152;

const BYTES_PER_MB = 1048576;

const FILE_DEFAULTS = { maxWidth: 2048, maxHeight: 2048, quality: 0.85 } as const;
const DATA_URL_DEFAULTS = { maxWidth: 1024, maxHeight: 1024, quality: 0.8 } as const;
const DEFAULT_MIME_TYPE = 'image/jpeg';
const DEFAULT_FILE_NAME = 'photo.jpg';

const CAMERA_PERMISSION_RATIONALE = {
  title: 'Camera permission',
  message: 'Allow Vorla Inventory to take a profile photo.',
  buttonPositive: 'Allow',
  buttonNegative: 'Deny',
} as const;

const PhotoPickingMessages = {
  cameraPermissionDenied: 'Camera permission was denied. Enable it in Settings and try again.',
  photoPermissionDenied: 'Photo permission was denied. Enable it in Settings and try again.',
  cameraUnavailable: 'Camera is not available on this device.',
  cameraPermissionRequired: 'Camera permission is required. Allow camera access and try again.',
  noImageSelected: 'No image was selected.',
  unreadableImage: 'Could not read the selected image.',
} as const;

/** "Image must be smaller than N MB. Try a smaller photo.", N being the limit in whole MB. */
export function imageSizeLimitMessage(maxBytes: number): string {
  return `Image must be smaller than ${Math.round(maxBytes / BYTES_PER_MB)} MB. Try a smaller photo.`;
}

// The text that Android puts into the picker's error when the app lacks the camera.
const ANDROID_CAMERA_PERMISSION_NAME = 'manifest.permission.camera';

/** The text to show for the picker's answer, or null when it is no failure. */
export function pickerErrorMessage(result: ImagePickerResult): string | null {
  if (result.didCancel) return null;
  if (result.errorCode === 'permission') return PhotoPickingMessages.photoPermissionDenied;
  if (result.errorCode === 'camera_unavailable') return PhotoPickingMessages.cameraUnavailable;
  if (!result.errorMessage) return result.errorCode ? `Could not open picker (${result.errorCode}).` : null;
  if (result.errorMessage.toLowerCase().includes(ANDROID_CAMERA_PERMISSION_NAME)) {
    return PhotoPickingMessages.cameraPermissionRequired;
  }
  return result.errorMessage;
}

/** Asks for the camera when it is not held yet; fails when the user does not grant it. */
export async function ensureAndroidCameraPermission(): Promise<void> {
  if (await hasCameraPermission()) return;
  const granted = await requestCameraPermission(CAMERA_PERMISSION_RATIONALE);
  if (!granted) throw new Error(PhotoPickingMessages.cameraPermissionDenied);
}

/** The path of a local file address, as the file store reads it. */
export function normalizeFilePath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/**
 * Runs the picker; gives the first asset (which may lack a URI), or null when the user
 * cancelled. The camera permission is asked for first; the library needs none.
 */
async function pickOne(source: ImageSource, options: ImagePickerOptions): Promise<ImagePickerAsset | undefined | null> {
  if (source === 'camera') await ensureAndroidCameraPermission();
  const result = source === 'camera' ? await launchCameraPicker(options) : await launchLibraryPicker(options);
  const failure = pickerErrorMessage(result);
  if (failure) throw new Error(failure);
  if (result.didCancel) return null;
  return result.assets?.[0];
}

function pickerOptions(includeBase64: boolean, options: PickImageOptions, defaults: typeof FILE_DEFAULTS | typeof DATA_URL_DEFAULTS): ImagePickerOptions {
  return {
    mediaType: 'photo',
    includeBase64,
    maxWidth: options.maxWidth ?? defaults.maxWidth,
    maxHeight: options.maxHeight ?? defaults.maxHeight,
    quality: options.quality ?? defaults.quality,
    selectionLimit: 1,
    saveToPhotos: false,
  };
}

function isOverLimit(fileSize: number | undefined, maxBytes: number): boolean {
  return typeof fileSize === 'number' && fileSize > maxBytes;
}

/** A photo as a local file for a multipart upload, or null when the user cancelled. */
export async function pickImageFile(source: ImageSource, options: PickImageOptions = {}): Promise<ReceiptFile | null> {
  const maxBytes = options.maxBytes ?? DEFAULT_IMAGE_MAX_BYTES;
  const asset = await pickOne(source, pickerOptions(false, options, FILE_DEFAULTS));
  if (asset === null) return null;
  if (!asset?.uri) throw new Error(PhotoPickingMessages.noImageSelected);
  if (isOverLimit(asset.fileSize, maxBytes)) throw new Error(imageSizeLimitMessage(maxBytes));
  return { uri: asset.uri, type: asset.type || DEFAULT_MIME_TYPE, name: asset.fileName || DEFAULT_FILE_NAME };
}

/**
 * The asset as "data:<type>;base64,<data>". A size the picker reports is checked before any
 * data is read; the data itself is checked too, since the picker does not always know the size.
 */
export async function assetToDataUrl(asset: ImagePickerAsset, maxBytes: number): Promise<string> {
  const mimeType = asset.type?.trim() || DEFAULT_MIME_TYPE;
  if (isOverLimit(asset.fileSize, maxBytes)) throw new Error(imageSizeLimitMessage(maxBytes));
  let base64 = asset.base64;
  if (!base64 && asset.uri) base64 = await readFileAsBase64(normalizeFilePath(asset.uri));
  if (!base64) throw new Error(PhotoPickingMessages.unreadableImage);
  if (Math.ceil((base64.length * 3) / 4) > maxBytes) throw new Error(imageSizeLimitMessage(maxBytes));
  return `data:${mimeType};base64,${base64}`;
}

/** A photo as a base64 data URL for a JSON body, or null when the user cancelled. */
export async function pickImageDataUrl(source: ImageSource, options: PickImageOptions = {}): Promise<string | null> {
  const maxBytes = options.maxBytes ?? DEFAULT_IMAGE_MAX_BYTES;
  const asset = await pickOne(source, pickerOptions(true, options, DATA_URL_DEFAULTS));
  if (asset === null) return null;
  if (!asset) throw new Error(PhotoPickingMessages.noImageSelected);
  return assetToDataUrl(asset, maxBytes);
}
