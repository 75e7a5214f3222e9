import { PhotoCrop } from './photo-crop';

/**
 * The handlers the three cropping pages (owner's photo, logo, business photos) carry under the same names; each page
 * keeps its own Crop & Save (`corpImage`), since each takes the stored key over in its own way. The page creates
 * its `photo` in a field initializer.
 */
export abstract class CroppingPage {
  abstract readonly photo: PhotoCrop;

  get cropMode(): boolean {
    return this.photo.cropMode;
  }

  capturePhoto(): void {
    void this.photo.capturePhoto();
  }

  browsePhoto(): void {
    void this.photo.browsePhoto();
  }

  cancel(): void {
    this.photo.cancel();
  }
}
