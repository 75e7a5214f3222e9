import { Directive, ElementRef, Input, inject } from '@angular/core';
import { TEXT_BOUNDS, TextBoundName } from '../core/text-bounds';

/**
 * Holds a text input (the UI kit's input, text area or search bar, or a plain one) to the length that the back end
 * keeps for its field, named from the one table the stand-in reads too: `<ion-input appTextBound="title">`. The
 * input gets that `maxlength`, so typing and pasting stop at the bound. A number input, which browsers do not hold to
 * `maxlength`, is cut to the bound as it is typed, before the kit reads its value.
 */
@Directive({ selector: '[appTextBound]', host: { '[attr.maxlength]': 'limit' } })
export class TextBoundDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) appTextBound!: TextBoundName;

  constructor() {
    // Capturing at the host runs before the kit's own listener on its native input.
    this.host.nativeElement.addEventListener('input', (event) => this.cut(event.target), { capture: true });
  }

  get limit(): number {
    return TEXT_BOUNDS[this.appTextBound];
  }

  private cut(target: EventTarget | null): void {
    if (target instanceof HTMLInputElement && target.type === 'number' && target.value.length > this.limit) {
      target.value = target.value.slice(0, this.limit);
    }
  }
}
