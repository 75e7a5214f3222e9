import { Injectable, inject } from '@angular/core';
import { Camera, CameraDirection, CameraResultType, CameraSource, ImageOptions } from '@capacitor/camera';
import { DeviceService } from './device.service';

export const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** Camera options for a purpose: the profile photo uses the front camera at 400 x 400, business photos 600 x 400. */
export function cameraOptionsFor(purpose: string): ImageOptions {
  const options: ImageOptions = {
    quality: 100,
    resultType: CameraResultType.Base64,
    source: CameraSource.Camera,
    direction: CameraDirection.Rear,
    correctOrientation: true,
    webUseInput: true,
  };
  if (purpose === 'profile') {
    return { ...options, width: 400, height: 400, direction: CameraDirection.Front };
  }
  if (purpose === 'proof') {
    return options;
  }
  if (purpose === 'bzphoto') {
    return { ...options, width: 600, height: 400 };
  }
  return { ...options, width: 400, height: 400 };
}

export const GALLERY_OPTIONS: ImageOptions = {
  quality: 30,
  resultType: CameraResultType.Base64,
  source: CameraSource.Photos,
  saveToGallery: true,
  webUseInput: true,
};

/** Takes a picture with the camera or from the photo library and returns it as a JPEG data URL. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly device = inject(DeviceService);
  cameraOptions?: ImageOptions;

  async TakePicturefromCamera(purpose: string): Promise<string> {
    this.cameraOptions = cameraOptionsFor(purpose);
    return this.capture(this.cameraOptions);
  }

  async getPicturefromGallery(): Promise<string> {
    return this.capture(GALLERY_OPTIONS);
  }

  private async capture(options: ImageOptions): Promise<string> {
    const photo = await Camera.getPhoto(options);
    if (this.device.isNative()) {
      return JPEG_DATA_PREFIX + photo.base64String;
    }
    // A browser hands over the chosen file as it is: turn it into a JPEG of the asked size and quality.
    return toJpeg(`data:image/${photo.format};base64,${photo.base64String}`, options);
  }
}

/**
 * A chosen file as a JPEG data URL of the asked size and quality. A library photo can be 12 megapixels: it is decoded
 * and encoded off the main thread (`decode`, `toBlob`), so that the page stays responsive meanwhile.
 */
async function toJpeg(source: string, options: ImageOptions): Promise<string> {
  const image = new Image();
  image.src = source;
  try {
    await image.decode();
  } catch {
    throw new Error('The chosen file is not a picture');
  }
  let width = image.naturalWidth;
  let height = image.naturalHeight;
  const maxWidth = options.width ?? width;
  const maxHeight = options.height ?? height;
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  width = Math.max(1, Math.round(width * scale));
  height = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('No drawing context');
  }
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (options.quality ?? 100) / 100));
  if (!blob) {
    throw new Error('The picture could not be encoded');
  }
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return JPEG_DATA_PREFIX + dataUrl.slice(dataUrl.indexOf(',') + 1);
}
