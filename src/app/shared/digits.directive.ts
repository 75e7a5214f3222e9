import { Directive, ElementRef, Input, booleanAttribute, inject } from '@angular/core';
import { hasEasternDigits, westernDigits } from '../core/text';

/**
 * Reads the digits typed into a numeric field (the UI kit's input or a plain one) on an Arabic or a Persian keyboard
 * as the digits 0-9 they stand for: `<ion-input type="number" appDigits>`. A number input would drop them, and a
 * text input would keep them as letters the back end does not read as a number. The typed or pasted text is put in
 * with its digits written 0-9, as if typed so, so that the field's own rules (a number input's, `maxlength`) apply;
 * what a keyboard still puts in unconverted (a text being composed) is written anew before the kit reads it.
 * `[appDigits]="false"` leaves a field of a repeated input alone.
 */
@Directive({ selector: '[appDigits]' })
export class DigitsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ transform: booleanAttribute }) appDigits = true;

  constructor() {
    const host = this.host.nativeElement;
    host.addEventListener('beforeinput', (event) => this.insert(event));
    // Capturing at the host runs before the kit's own listener on its native input.
    host.addEventListener('input', (event) => this.rewrite(event.target), { capture: true });
  }

  private insert(event: InputEvent): void {
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    const input = event.target;
    if (!this.appDigits || !event.cancelable || !hasEasternDigits(text) || !(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) {
      return;
    }
    event.preventDefault();
    const read = westernDigits(text);
    // The browser's own insertion keeps the caret, the undo history and the field's rules.
    if (!document.execCommand('insertText', false, read)) {
      input.value += read;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }

  private rewrite(target: EventTarget | null): void {
    if (!this.appDigits || !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) || !hasEasternDigits(target.value)) {
      return;
    }
    // One character for one: the caret stays where it was (a number input has none to keep).
    const caret = target.type === 'number' ? null : target.selectionStart;
    target.value = westernDigits(target.value);
    if (caret !== null) {
      target.setSelectionRange(caret, caret);
    }
  }
}
