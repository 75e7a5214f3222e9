import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MapViewComponent } from './map-view.component';
import { PlaceSuggestDirective } from './place-suggest.directive';
import { PlaceSuggestionsComponent } from './place-suggestions.component';

/**
 * The app's maps: `<app-map-view>` (a map with markers) and `appPlaceSuggest` (place suggestions on an address
 * input). Import it into the modules whose screens show them. Leaflet is not part of this module's code: the map
 * view fetches it when the first map is built.
 */
@NgModule({
  declarations: [MapViewComponent, PlaceSuggestDirective, PlaceSuggestionsComponent],
  imports: [CommonModule],
  exports: [MapViewComponent, PlaceSuggestDirective],
})
export class MapsModule {}
