import { CropperOptions } from 'ngx-image-cropper';
import { ImageKind } from '../../core/storage-file.service';

/** The three pictures the wizard crops: the owner's photo, the business logo and the photos of the business's work. */
export type CropUse = 'profile' | 'logo' | 'picture';

/** The cropper's settings for one use, in the cropper's own terms, plus what it needs of the page around it. */
export interface CropSettings {
  options: Partial<CropperOptions>;
  /** Dragging on the picture moves it under the crop box (rather than reshaping the box). */
  allowMoveImage: boolean;
  /** Smallest size of the cropper area on screen, in CSS pixels (0: no bound). */
  minAreaWidth: number;
  minAreaHeight: number;
}

/** The export every use shares: a JPEG at the highest quality, at the picture's own resolution, exported on demand. */
const EXPORT: Partial<CropperOptions> = {
  format: 'jpeg',
  output: 'blob',
  imageQuality: 100,
  autoCrop: false,
  maintainAspectRatio: true,
  aspectRatio: 1,
  resizeToWidth: 0,
  resizeToHeight: 0,
  backgroundColor: '#ffffff',
};

/**
 * Square crops everywhere. The owner's photo and the logo get a box the owner can move and resize, kept inside the
 * picture, in an area at least 200 by 50 pixels. The business photos get the largest square the area allows (never
 * smaller than 600 by 600 picture pixels), fixed in size: the owner moves the picture beneath it.
 */
export const CROP_SETTINGS: Record<CropUse, CropSettings> = {
  profile: { options: { ...EXPORT }, allowMoveImage: true, minAreaWidth: 200, minAreaHeight: 50 },
  logo: { options: { ...EXPORT }, allowMoveImage: true, minAreaWidth: 200, minAreaHeight: 50 },
  picture: {
    options: { ...EXPORT, cropperMinWidth: 600, cropperMinHeight: 600, hideResizeSquares: true },
    allowMoveImage: true,
    minAreaWidth: 0,
    minAreaHeight: 0,
  },
};

/** What the camera is asked for per use: the front camera at 400 x 400 for the owner, 600 x 400 for the business. */
export const CAMERA_KIND: Record<CropUse | 'proof', string> = {
  profile: 'profile',
  logo: 'bzphoto',
  picture: 'bzphoto',
  proof: 'proof',
};

/** The word each use puts into its object key. */
export const KEY_KIND: Record<CropUse, ImageKind> = {
  profile: 'profile',
  logo: 'logo',
  picture: 'picture',
};

/** The largest picture the object storage accepts (its default bound). */
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;
