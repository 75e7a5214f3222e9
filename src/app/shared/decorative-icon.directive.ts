import { Directive } from '@angular/core';

/**
 * Icons draw beside a text or inside a named control, so a screen reader skips them: every `ion-icon` without a name
 * of its own is hidden from assistive technology (the icon library would otherwise announce it as an unnamed image).
 * An icon that must be read gets an `aria-label`.
 */
@Directive({
  selector: 'ion-icon:not([aria-label]):not([aria-labelledby])',
  host: { 'aria-hidden': 'true' },
})
export class DecorativeIconDirective {}
