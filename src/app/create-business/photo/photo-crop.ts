import { inject } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { CAMERA_KIND, CROP_SETTINGS, CropSettings, CropUse, KEY_KIND } from './photo-settings';
import { PhotoUploadService } from './photo-upload.service';

/**
 * The crop state of a page that takes a cropped picture (owner's photo, logo, business photos). A picture from the
 * camera or the library waits in `capturedImage` (crop mode) until Crop & Save stores it or Cancel drops it; a
 * second picture replaces the waiting one. Create it in a field initializer (it injects what it needs) and show it
 * with `<app-photo-cropper>`.
 */
export class PhotoCrop {
  private readonly uploads = inject(PhotoUploadService);
  readonly settings: CropSettings;
  /** The picture waiting to be cropped (a JPEG data URL); set means crop mode. */
  capturedImage: string | null = null;
  /** The cropper has laid the waiting picture out. */
  ready = false;
  /** A Crop & Save is running. */
  saving = false;
  private cropper?: ImageCropperComponent;

  constructor(readonly use: CropUse) {
    this.settings = CROP_SETTINGS[use];
  }

  get cropMode(): boolean {
    return this.capturedImage !== null;
  }

  /** The cropper component showing the waiting picture (set by `<app-photo-cropper>`). */
  attach(cropper: ImageCropperComponent | undefined): void {
    this.cropper = cropper;
  }

  async capturePhoto(): Promise<void> {
    this.show(await this.uploads.take('camera', CAMERA_KIND[this.use]));
  }

  async browsePhoto(): Promise<void> {
    this.show(await this.uploads.take('library', CAMERA_KIND[this.use]));
  }

  /**
   * Crop & Save: exports the crop box as a JPEG at the picture's resolution and stores it under a new key of the
   * owner's folder. Resolves with the stored key and leaves crop mode; resolves null and stays in crop mode with the
   * same picture when the export or the upload failed (the owner was told), or while another save runs.
   */
  async save(userSub: string | null | undefined): Promise<string | null> {
    const cropper = this.cropper;
    if (this.saving || !this.capturedImage || !cropper) {
      return null;
    }
    this.saving = true;
    try {
      const key = await this.uploads.upload(userSub, KEY_KIND[this.use], async () => {
        const result = await cropper.crop('blob');
        if (!result?.blob) {
          throw new Error('The crop could not be exported');
        }
        if (result.objectUrl) {
          URL.revokeObjectURL(result.objectUrl);
        }
        return result.blob;
      });
      if (key) {
        this.leave();
      }
      return key;
    } finally {
      this.saving = false;
    }
  }

  /** Leaves crop mode without storing anything. */
  cancel(): void {
    if (!this.saving) {
      this.leave();
    }
  }

  private show(picture: string | null): void {
    if (picture) {
      this.ready = false;
      this.capturedImage = picture;
    }
  }

  private leave(): void {
    this.capturedImage = null;
    this.ready = false;
  }
}
