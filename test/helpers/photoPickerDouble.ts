// The platform's photo picker for screen tests: each launch answers what the test set up
// (a photo, a cancel, a failure), and the camera permission is held.
// Use: jest.mock('<path>/platform/imagePicker', () => jest.requireActual('<path>/test/helpers/photoPickerDouble').photoPickerDouble);
import type { ImagePickerOptions, ImagePickerResult } from '../../src/platform/imagePicker';

/** A 1×1 PNG. */
const PIXEL_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
export const PIXEL_PNG_DATA_URL = `data:image/png;base64,${PIXEL_PNG_BASE64}`;

type Answer = ImagePickerResult | Error;

const state: { next: Answer; launches: { source: 'camera' | 'library'; options: ImagePickerOptions }[] } = {
  next: { didCancel: true },
  launches: [],
};

async function launch(source: 'camera' | 'library', options: ImagePickerOptions): Promise<ImagePickerResult> {
  state.launches.push({ source, options });
  const answer = state.next;
  if (answer instanceof Error) throw answer;
  return answer;
}

export const photoPickerDouble = {
  hasCameraPermission: async () => true,
  requestCameraPermission: async () => true,
  launchCameraPicker: (options: ImagePickerOptions) => launch('camera', options),
  launchLibraryPicker: (options: ImagePickerOptions) => launch('library', options),
  readFileAsBase64: async () => PIXEL_PNG_BASE64,
};

export const photoPicker = {
  /** The next launches answer this; a cancel until told otherwise. */
  answer(next: Answer): void {
    state.next = next;
  },
  answerPhoto(base64 = PIXEL_PNG_BASE64, type = 'image/png'): void {
    state.next = { assets: [{ uri: 'file:///cache/photo.png', type, fileName: 'photo.png', base64 }] };
  },
  get launches() {
    return state.launches;
  },
  reset(): void {
    state.next = { didCancel: true };
    state.launches = [];
  },
};
