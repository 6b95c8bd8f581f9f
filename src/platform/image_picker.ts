/**
 * Picking a picture with the system's chooser (gallery or camera), preparing
 * it for upload, and showing it before it is sent.
 */
import { Log } from './log';

export interface PickImageOptions {
  /** Ask phones for the camera instead of the gallery. */
  camera?: boolean;
}

/**
 * Opens the system's picture chooser. Call it straight from the tap's handler:
 * browsers open a chooser only inside a user's gesture. Resolves with the
 * picked file, or null when the chooser was dismissed.
 */
export function pickImage(options: PickImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Longest side of an uploaded picture: camera pictures would exceed the shop's 4 MB limit. */
export const MAX_PICTURE_SIDE = 1024;

/**
 * The picture scaled down to at most `maxSide` pixels on its longer side (a
 * JPEG stays a JPEG, anything else becomes a PNG). A picture that is small
 * enough, or that the browser cannot decode, is returned unchanged; the shop
 * judges the latter.
 */
export async function downscaleImage(file: File, maxSide = MAX_PICTURE_SIDE): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    if (scale >= 1) return file;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = file.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/jpeg' ? '.jpg' : '.png');
    return new File([blob], name, { type });
  } catch (error) {
    Log.w(`Picture not scaled down: ${error instanceof Error ? error.message : String(error)}`);
    return file;
  } finally {
    bitmap.close();
  }
}

/** Addresses for showing local files; each one made is to be revoked when no longer shown. */
export const objectUrls = {
  create(file: Blob): string {
    return URL.createObjectURL(file);
  },
  revoke(url: string): void {
    URL.revokeObjectURL(url);
  },
};
