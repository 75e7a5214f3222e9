import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';

/**
 * Names a search bar's text field and its clear button for screen readers in the interface language (the UI kit
 * names them "search text" and "reset", in English whatever the language).
 */
@Directive({ selector: 'ion-searchbar' })
export class SearchbarNamesDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    combineLatest([this.translate.stream('COMMON.SEARCH'), this.translate.stream('COMMON.CLEAR')])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([search, clear]) => void this.name(search, clear));
  }

  private async name(search: string, clear: string): Promise<void> {
    const bar = this.host.nativeElement;
    // The kit defines its elements when first used: wait for the definition, then for the first drawing.
    await customElements.whenDefined('ion-searchbar');
    await bar.componentOnReady?.();
    bar.querySelector('input')?.setAttribute('aria-label', search);
    bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
  }
}
