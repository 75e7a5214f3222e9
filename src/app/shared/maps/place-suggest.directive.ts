import { ComponentRef, DestroyRef, Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { debounceTime, map, switchMap } from 'rxjs/operators';
import { GeocodeResult, GeocoderClient, PlaceTypes } from '../../core/geocoder-client';
import { Latest } from '../latest';
import { PlaceSuggestionsComponent } from './place-suggestions.component';

/** Pause after the last keystroke before the places are asked for. */
export const SUGGEST_DELAY_MS = 60;
/** How often an input that has not rendered yet is looked for. */
const INPUT_RETRY_MS = 100;

/**
 * Place suggestions on an address input (on the UI kit's `ion-input` or a plain input): typing lists the places
 * whose name holds the text, and picking one (tap, or arrows and Enter) reports the place, with its address
 * components and location, through `placePicked`. The page writes its fields from the pick; the directive leaves
 * the typed text alone.
 *
 * The list answers only once the page has attached it, and with the country restriction of its latest attachment:
 * `attach(countryCode)` (no code: the whole world). Attaching again replaces the earlier attachment, whose pending
 * answers are dropped, so that each input has one answering list at a time; a later change of the page's country
 * reaches the list only when the page attaches it again.
 *
 *   <ion-input id="city" appPlaceSuggest="(cities)" #city="placeSuggest" (placePicked)="cityPicked($event)">
 *   this.city.attach(this.currentCountry);
 */
@Directive({ selector: '[appPlaceSuggest]', standalone: false, exportAs: 'placeSuggest' })
export class PlaceSuggestDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly places = inject(GeocoderClient);
  private readonly container = inject(ViewContainerRef);
  private readonly zone = inject(NgZone);

  /** The kinds of place offered. */
  @Input('appPlaceSuggest') types: PlaceTypes | '' = '(regions)';
  @Output() readonly placePicked = new EventEmitter<GeocodeResult>();

  /** The country restriction of the latest attachment; null means none. */
  private restriction: string | null = null;
  private readonly attachments = new Latest();
  /** Keystrokes and closings: an answer is shown only while nothing happened since its keystroke. */
  private readonly asks = new Latest();
  private input?: HTMLInputElement;
  private retry?: ReturnType<typeof setTimeout>;
  private closing?: ReturnType<typeof setTimeout>;
  private list?: ComponentRef<PlaceSuggestionsComponent>;
  private shown: readonly GeocodeResult[] = [];
  private active = -1;
  private readonly typed = new Subject<{ text: string; attachment: number; asked: number }>();
  private readonly removers: Array<() => void> = [];

  constructor() {
    this.typed
      .pipe(
        debounceTime(SUGGEST_DELAY_MS),
        // A newer keystroke or attachment drops the answer to an older one.
        // An empty text asks nothing and closes the list.
        switchMap(({ text, attachment, asked }) =>
          this.places
            .search({ text, types: this.types || '(regions)', country: this.restriction })
            .pipe(map((results) => ({ results, attachment, asked }))),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(({ results, attachment, asked }) => {
        if (this.attachments.isCurrent(attachment) && this.asks.isCurrent(asked) && this.input && document.activeElement === this.input) {
          this.show(results);
        }
      });
  }

  /** Attaches the list anew with the country restriction given now (a two-letter code, or none). */
  attach(country?: string | null): void {
    this.attachments.next();
    this.restriction = country ? country : null;
    this.show([]);
    this.findInput();
  }

  ngOnDestroy(): void {
    clearTimeout(this.retry);
    clearTimeout(this.closing);
    this.removers.forEach((remove) => remove());
    this.list?.destroy();
  }

  /** Picks the row at the position of the list shown (as a tap on it does). */
  pick(index: number): void {
    const place = this.shown[index];
    if (place) {
      this.show([]);
      this.placePicked.emit(place);
    }
  }

  private findInput(): void {
    if (this.input) {
      return;
    }
    clearTimeout(this.retry);
    const element = this.host.nativeElement;
    const input = element instanceof HTMLInputElement ? element : element.querySelector('input');
    if (!input) {
      // The UI kit renders its native input a little later.
      this.retry = setTimeout(() => this.findInput(), INPUT_RETRY_MS);
      return;
    }
    this.input = input;
    input.setAttribute('autocomplete', 'off');
    input.setAttribute('aria-autocomplete', 'list');
    input.setAttribute('aria-expanded', 'false');
    const on = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
      input.addEventListener(type, handler);
      this.removers.push(() => input.removeEventListener(type, handler));
    };
    on('input', () => this.typed.next({ text: input.value, attachment: this.attachments.mark, asked: this.asks.next() }));
    on('keydown', (event) => this.key(event));
    on('blur', () => {
      // A tap on a row ends with a click after the input lost its focus.
      this.closing = setTimeout(() => this.zone.run(() => this.show([])), 200);
    });
    on('focus', () => clearTimeout(this.closing));
  }

  private key(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      this.show([]);
      return;
    }
    if (!this.shown.length) {
      return;
    }
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.active = (this.active + step + this.shown.length) % this.shown.length;
      this.render();
    } else if (event.key === 'Enter' && this.active >= 0) {
      event.preventDefault();
      this.pick(this.active);
    }
  }

  private show(results: readonly GeocodeResult[]): void {
    if (!results.length) {
      this.asks.next(); // a closed list stays closed: answers still on their way are dropped
    }
    this.shown = results;
    this.active = -1;
    if (!results.length && !this.list) {
      return;
    }
    if (!this.list) {
      this.list = this.container.createComponent(PlaceSuggestionsComponent);
      this.list.instance.picked.subscribe((place) => this.pick(this.shown.indexOf(place)));
    }
    this.render();
  }

  private render(): void {
    const list = this.list;
    if (!list) {
      return;
    }
    list.setInput('places', this.shown);
    list.setInput('active', this.active);
    list.changeDetectorRef.detectChanges();
    if (this.input) {
      this.input.setAttribute('aria-expanded', String(this.shown.length > 0));
      this.input.setAttribute('aria-controls', list.instance.id);
      if (this.active >= 0) {
        this.input.setAttribute('aria-activedescendant', `${list.instance.id}-${this.active}`);
      } else {
        this.input.removeAttribute('aria-activedescendant');
      }
    }
  }
}
