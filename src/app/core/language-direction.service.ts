import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export type ReadingDirection = 'ltr' | 'rtl';

/** Turns the whole interface between left-to-right and right-to-left at once. */
@Injectable({ providedIn: 'root' })
export class LanguageDirectionService {
  private readonly document = inject(DOCUMENT);

  setReadingDirection(direction: ReadingDirection): void {
    const root = this.document.documentElement;
    root.dir = direction;
    this.document.dir = direction;
  }
}
