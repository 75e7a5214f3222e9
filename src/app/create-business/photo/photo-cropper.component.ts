import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { PhotoCrop } from './photo-crop';

/**
 * Crop mode of a picture page: Crop & Save and Cancel, right-aligned, above the cropper showing the waiting picture
 * with its use's settings, and a spinner until the cropper has laid it out. Nothing else: no rotate, flip or zoom
 * buttons. The page runs its own handlers on `save` and `cancelled`.
 */
@Component({
  selector: 'app-photo-cropper',
  standalone: false,
  template: `
    <div class="crop-actions">
      <ion-button size="small" [disabled]="crop.saving || !crop.ready" (click)="save.emit()" data-test="crop-save">{{
        'COMMON.CROPSAVE' | translate
      }}</ion-button>
      <ion-button size="small" fill="outline" [disabled]="crop.saving" (click)="cancelled.emit()" data-test="crop-cancel">{{
        'COMMON.CANCEL' | translate
      }}</ion-button>
    </div>
    @if (!crop.ready) {
      <div class="crop-busy"><ion-spinner name="crescent" data-test="crop-busy"></ion-spinner></div>
    }
    <div class="crop-area" [style.min-width.px]="crop.settings.minAreaWidth || null" [style.min-height.px]="crop.settings.minAreaHeight || null">
      <image-cropper
        [imageBase64]="crop.capturedImage ?? undefined"
        [options]="crop.settings.options"
        [allowMoveImage]="crop.settings.allowMoveImage"
        (cropperReady)="crop.ready = true"
        (loadImageFailed)="crop.cancel()"
        data-test="cropper"
      ></image-cropper>
    </div>
  `,
  styles: `
    .crop-actions {
      display: flex;
      justify-content: flex-end;
      gap: 4px;
    }
    .crop-busy {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    .crop-area {
      width: 100%;
    }
  `,
})
export class PhotoCropperComponent {
  @Input({ required: true }) crop!: PhotoCrop;
  @Output() readonly save = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();

  @ViewChild(ImageCropperComponent)
  set cropper(cropper: ImageCropperComponent | undefined) {
    this.crop?.attach(cropper);
  }
}
