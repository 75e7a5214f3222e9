/*
 * Draws the places it is given as a listbox and emits the one clicked; the directive sets its
 * inputs and does the picking. Pressing the mouse on a row is kept from moving the focus, so the
 * input stays focused until the click arrives. The host has no height and the list is positioned
 * absolutely, so opening it does not push the page down.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { GeocodeResult } from '../../core/geocoder-client';

/**
 * Counts the lists created, so that each instance gets an element id of its own, starting at
 * `place-suggestions-1`.
 */
let lists = 0;

/** The suggestion list under an address input (see `PlaceSuggestDirective`): one row per place, name first. */
@Component({
  selector: 'app-place-suggestions',
  standalone: false,
  template: `
    @if (places.length) {
      <ul class="suggestions" role="listbox" [id]="id" data-test="place-suggestions">
        @for (place of places; track place.place_id ?? $index; let i = $index) {
          <li
            role="option"
            [id]="id + '-' + i"
            [attr.aria-selected]="i === active"
            [class.active]="i === active"
            (mousedown)="$event.preventDefault()"
            (click)="picked.emit(place)"
            data-test="place-suggestion"
          >
            <span class="name">{{ nameOf(place) }}</span>
            <span class="line">{{ place.formatted_address }}</span>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 0;
      z-index: 20;
    }
    .suggestions {
      position: absolute;
      inset-inline: 0;
      top: 0;
      margin: 0;
      padding: 0;
      list-style: none;
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.18);
      max-height: 240px;
      overflow-y: auto;
    }
    li {
      display: flex;
      flex-direction: column;
      padding: 8px 12px;
      cursor: pointer;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
    }
    li.active,
    li:hover {
      background: var(--ion-color-light, #f4f5f8);
    }
    .name {
      font-weight: 600;
    }
    .line {
      font-size: 0.85em;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class PlaceSuggestionsComponent {
  /**
   * Rows append their index, as in `place-suggestions-2-0`. The directive builds the same string
   * for `aria-activedescendant`, so both must change together.
   */
  readonly id = `place-suggestions-${++lists}`;
  @Input() places: readonly GeocodeResult[] = [];
  /** The row chosen with the arrow keys, or -1. */
  @Input() active = -1;
  /**
   * Emits the very object from `places`: the directive finds its row by identity.
   */
  @Output() readonly picked = new EventEmitter<GeocodeResult>();

  /**
   * Falls back only on null or undefined; an empty name is kept.
   */
  nameOf(place: GeocodeResult): string {
    return place.name ?? place.address_components?.[0]?.long_name ?? place.formatted_address;
  }
}
