// The photo picker in the browser: a file input that accepts images (the camera, where
// the device has one, through the input's capture hint). The photo is not scaled down;
// the browser holds it as a blob address and reads it as base64 on request.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult, PermissionRationale } from './imagePicker';
import { rememberPickedFile } from './webPickedFiles';

export type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult, PermissionRationale } from './imagePicker';

function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = typeof reader.result === 'string' ? reader.result : '';
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('Could not read the selected image.'));
    reader.readAsDataURL(blob);
  });
}

async function assetOf(file: globalThis.File, includeBase64: boolean): Promise<ImagePickerAsset> {
  const uri = URL.createObjectURL(file);
  // Kept so that a multipart upload can attach the same file later.
  rememberPickedFile(uri, file);
  return {
    uri,
    type: file.type,
    fileName: file.name,
    fileSize: file.size,
    base64: includeBase64 ? await readBlobAsBase64(file) : undefined,
  };
}

function pickWithFileInput(options: ImagePickerOptions, fromCamera: boolean): Promise<ImagePickerResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let settled = false;
    const finish = (result: ImagePickerResult) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(result);
    };

    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      assetOf(file, options.includeBase64).then(
        (asset) => finish({ assets: [asset] }),
        (error: unknown) => finish({ errorCode: 'others', errorMessage: error instanceof Error ? error.message : String(error) }),
      );
    });
    input.addEventListener('cancel', () => finish({ didCancel: true }));

    document.body.appendChild(input);
    input.click();
  });
}

export function launchCameraPicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return pickWithFileInput(options, true);
}

export function launchLibraryPicker(options: ImagePickerOptions): Promise<ImagePickerResult> {
  return pickWithFileInput(options, false);
}

// The browser asks for the camera itself, when a page uses it.
export async function hasCameraPermission(): Promise<boolean> {
  return true;
}

export async function requestCameraPermission(_rationale: PermissionRationale): Promise<boolean> {
  return true;
}

export async function readFileAsBase64(location: string): Promise<string> {
  const reply = await fetch(location);
  return readBlobAsBase64(await reply.blob());
}
