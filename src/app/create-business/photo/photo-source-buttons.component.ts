import { Component, EventEmitter, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';

/**
 * The two ways of getting a picture that the wizard's photo pages offer: the camera and the photo library. Each is
 * named for screen readers, and they stand far enough apart that their 44×44 hit areas do not overlap.
 */
@Component({
  selector: 'app-photo-source-buttons',
  standalone: false,
  template: `
    <ion-button size="small" fill="outline" (click)="camera.emit()" data-test="photo-camera" [attr.aria-label]="'COMMON.TAKEPHOTO' | translate">
      <ion-icon slot="icon-only" name="camera"></ion-icon>
    </ion-button>
    <ion-button size="small" fill="outline" (click)="library.emit()" data-test="photo-library" [attr.aria-label]="'COMMON.PHOTOLIBRARY' | translate">
      <ion-icon slot="icon-only" name="image"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: 12px;
    }
  `,
})
export class PhotoSourceButtonsComponent {
  constructor() {
    addIcons({ camera, image });
  }

  @Output() readonly camera = new EventEmitter<void>();
  @Output() readonly library = new EventEmitter<void>();
}
