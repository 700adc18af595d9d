// One photo from the photo library or the camera, the camera's run-time permission, and
// the read of a picked photo's file as base64 text.
import { File } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera, launchImageLibrary, type PhotoQuality } from 'react-native-image-picker';

/** What the picker is asked for; the names are the picker's own. */
export type ImagePickerOptions = {
  mediaType: 'photo';
  includeBase64: boolean;
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
  selectionLimit: number;
  saveToPhotos: boolean;
};

export type ImagePickerAsset = {
  uri?: string;
  type?: string;
  fileName?: string;
  /** Bytes, when the picker knows it. */
  fileSize?: number;
  base64?: string;
};

/** The picker's answer. Its error codes are "camera_unavailable", "permission" and "others". */
export type ImagePickerResult = {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: ImagePickerAsset[];
};

/** The dialog Android shows before asking, when the user refused once already. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

function pickerOptions(options: ImagePickerOptions) {
  // The picker's type lists only tenths, but its quality is a continuous compression
  // factor, so 0.85 is honoured as given.
  return { ...options, quality: options.quality as PhotoQuality };
}

export function launchCameraPicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return launchCamera(pickerOptions(options));
}

export function launchLibraryPicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return launchImageLibrary(pickerOptions(options));
}

export async function hasCameraPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
}

/** Asks for the camera; true only when the user granted it. */
export async function requestCameraPermission(rationale: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** The file's bytes as base64 text. Takes a path or a file or content address. */
export async function readFileAsBase64(location: string): Promise<string> {
  // The file store addresses files by URI only.
  const uri = location.startsWith('/') ? `file://${location}` : location;
  return new File(uri).base64();
}
