/*
 * Shows two provider buttons under a translated caption and emits the chosen one's key through a
 * single output. It starts no sign-in itself, so the page that places it must listen to the output
 * and act on it.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle } from 'ionicons/icons';

/**
 * The same two keys the sign-up page's `sociallogin` accepts, so an emitted value can be handed to
 * it unchanged.
 */
export type SocialProvider = 'fb' | 'google';

/** The hosted social sign-in block of the login and sign-up pages: a caption and the two provider buttons. */
@Component({
  selector: 'app-social-buttons',
  standalone: false,
  template: `
    <div class="social" data-test="social-block">
      <p class="social-title">{{ captionKey | translate }}</p>
      <div class="social-buttons">
        <ion-button fill="outline" (click)="chosen.emit('fb')" data-test="social-fb">
          <ion-icon slot="start" name="logo-facebook"></ion-icon>
          Facebook
        </ion-button>
        <ion-button fill="outline" (click)="chosen.emit('google')" data-test="social-google">
          <ion-icon slot="start" name="logo-google"></ion-icon>
          Google
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .social {
      text-align: center;
      margin-bottom: 16px;
    }
    .social-buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
    }
  `,
})
export class SocialButtonsComponent {
  constructor() {
    // Registered in camel case, the icons are found by the template under their dashed names,
    // `logo-facebook` and `logo-google`.
    addIcons({ logoFacebook, logoGoogle });
  }

  @Input({ required: true }) captionKey!: string;
  @Output() readonly chosen = new EventEmitter<SocialProvider>();
}
