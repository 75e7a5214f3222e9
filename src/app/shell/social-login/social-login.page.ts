/*
 * Draws placeholder rows from an inline template and has no methods or injected services. The
 * template reads two fields: one decides whether the skeleton is there at all, the other how many
 * times the row markup repeats.
 */
import { Component } from '@angular/core';

/** A holding screen: a loading skeleton of three rows, shown while `pagedata` is false. */
@Component({
  selector: 'app-social-login',
  standalone: false,
  template: `
    <ion-content>
      @if (!pagedata) {
        <div class="holder">
          <ion-list class="skeleton" lines="none" data-test="social-skeleton">
            @for (row of rows; track row) {
              <ion-item>
                <ion-avatar slot="start">
                  <ion-skeleton-text [animated]="true"></ion-skeleton-text>
                </ion-avatar>
                <ion-label>
                  <h3><ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text></h3>
                  <p><ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text></p>
                  <p><ion-skeleton-text [animated]="true" style="width: 60%"></ion-skeleton-text></p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .holder {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-height: 100%;
    }
    .skeleton {
      width: 100%;
    }
  `,
})
export class SocialLoginPage {
  /**
   * When this is true the whole holder is taken out of the page, not just hidden, which leaves the
   * content area empty.
   */
  pagedata = false;
  /**
   * Only the number of entries shows on screen, since the row markup never prints the value. The
   * values also serve as track keys, so they should stay distinct.
   */
  readonly rows = [1, 2, 3];
}
