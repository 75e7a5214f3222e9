import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { CameraService } from '../../core/camera.service';
import { LoadingService } from '../../core/loading.service';
import { ImageKind, StorageFileService } from '../../core/storage-file.service';
import { UPLOAD_MAX_BYTES } from './photo-settings';
import { fitJpeg } from './jpeg-fit';

/** Toast shown when a picture could not be stored. */
export const UPLOAD_FAILED = 'COMMON.UPLOADFAILED';

/** The JPEG bytes of a picture's data URL ("data:image/jpeg;base64,…"), as the camera and the library give it. */
function blobOfDataUrl(dataUrl: string): Blob {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return new Blob([Uint8Array.from(binary, (char) => char.charCodeAt(0))], { type: 'image/jpeg' });
}

/**
 * Takes pictures from the camera or the photo library and stores them in the object storage under a new key of the
 * owner's folder. Every wizard page that takes a picture goes through it, cropped (`PhotoCrop`) or not (the
 * identity-proof images).
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploadService {
  private readonly camera = inject(CameraService);
  private readonly files = inject(StorageFileService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * A picture as a JPEG data URL, from the camera (with the camera kind: "profile", "bzphoto", "proof") or from the
   * library. Null when the owner cancels or the device refuses: nothing is said then.
   */
  async take(source: 'camera' | 'library', cameraKind: string): Promise<string | null> {
    try {
      const picture = source === 'camera' ? await this.camera.TakePicturefromCamera(cameraKind) : await this.camera.getPicturefromGallery();
      return typeof picture === 'string' && picture !== '' ? picture : null;
    } catch {
      return null;
    }
  }

  /**
   * Stores a picture (a JPEG data URL or JPEG bytes) under a new key "business/<sub>/<kind>_<seconds>.jpeg" while
   * the loading indicator shows; `prepare`, when given, runs first under the same indicator and gives the bytes
   * (the crop's export). Resolves with the stored key, or null when anything failed: the indicator closes and a
   * toast says the picture was not stored, so the owner can try again.
   */
  async upload(userSub: string | null | undefined, kind: ImageKind, picture: string | Blob | (() => Promise<Blob>)): Promise<string | null> {
    try {
      return await this.loading.withLoading(async () => {
        if (!userSub) {
          throw new Error('No signed-in owner to store the picture for');
        }
        const data = typeof picture === 'function' ? await picture() : picture;
        // A full-size camera shot at the highest quality (an identity proof) can pass the storage's bound as well
        // as a crop can: every picture is held to it.
        const bytes = typeof data === 'string' ? blobOfDataUrl(data) : data;
        const key = this.files.newKey(userSub, kind);
        const answer = await this.files.uploadPublicBlob(await fitJpeg(bytes, UPLOAD_MAX_BYTES), key);
        if (!answer || typeof answer.key !== 'string' || answer.key === '') {
          throw new Error('The storage answered without a key');
        }
        return answer.key;
      });
    } catch {
      const message = await firstValueFrom(this.translate.get(UPLOAD_FAILED)).catch(() => UPLOAD_FAILED);
      await this.alerts.presentToast(message);
      return null;
    }
  }
}
