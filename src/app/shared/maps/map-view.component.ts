import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import type * as Leaflet from 'leaflet';
import { environment } from '../../core/environment';
import { LEAFLET_IMAGES, LeafletModule, loadLeaflet } from './leaflet-loader';
import { LatLng, MapBounds, MapMarker, MapViewState, MarkerMoved } from './map-types';

const hasPosition = (marker: MapMarker) => Number.isFinite(marker.lat) && Number.isFinite(marker.lng);

/**
 * A road map with markers, drawn with Leaflet over the tiles of the `mapTilesURL` setting. Give it a size from the
 * page (`app-map-view { height: 300px }`).
 *
 * - `center` and `zoom` place the map when it is built and whenever the page changes them; `setView` moves it on
 *   demand.
 * - `markers` is the list of markers to show; each is matched to the one shown before by its `id`, so a changed
 *   position or `draggable` moves or locks that marker in place. A marker without a position is not shown.
 * - Events, each in the page's zone: `markerDragEnd` (where a marker was dropped), `markerClick`, `mapClick`,
 *   `viewChange` after every move or zoom (with the visible box), and `ready` once the first tiles and the
 *   markers are on screen (the element also gets `data-ready`).
 * - `openInfoWindow` shows a small window over a marker, `closeInfoWindows` closes them all; a window stays open
 *   until then (several may be open), and opening one never moves the map.
 * - `controls` false hides the zoom buttons and the attribution line.
 *
 * Leaflet itself is fetched when the first map is built. The map keeps a left-to-right layout in an Arabic page, as
 * maps do everywhere.
 */
@Component({
  selector: 'app-map-view',
  standalone: false,
  template: `<div #canvas class="map-canvas" dir="ltr"></div>`,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    .map-canvas {
      position: absolute;
      inset: 0;
    }
    /* The pin is drawn at its own size inside a transparent 45×44 box, so that a finger can hit it (over Leaflet's
       own rule that takes the padding off marker images). */
    :host ::ng-deep .leaflet-marker-pane img.app-marker {
      box-sizing: content-box;
      padding: 3px 10px 0;
    }
  `,
})
export class MapViewComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() center: LatLng = { lat: 0, lng: 0 };
  @Input() zoom = 12;
  @Input() markers: readonly MapMarker[] = [];
  /** Read when the map is built. */
  @Input() controls = true;

  @Output() readonly ready = new EventEmitter<void>();
  @Output() readonly markerDragEnd = new EventEmitter<MarkerMoved>();
  @Output() readonly markerClick = new EventEmitter<MapMarker>();
  @Output() readonly mapClick = new EventEmitter<LatLng>();
  @Output() readonly viewChange = new EventEmitter<MapViewState>();

  @ViewChild('canvas', { static: true }) private canvas!: ElementRef<HTMLDivElement>;

  private leaflet?: LeafletModule;
  private map?: Leaflet.Map;
  private icon?: Leaflet.Icon;
  private readonly shown = new Map<string, { marker: Leaflet.Marker; data: MapMarker }>();
  /** The open info windows with the id of their marker. */
  private readonly infoWindows = new Map<Leaflet.Popup, string>();
  private resizes?: ResizeObserver;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    let leaflet: LeafletModule;
    try {
      leaflet = await loadLeaflet();
    } catch {
      return; // no map without its code (offline): the page around it still works
    }
    if (this.destroyed) {
      return;
    }
    this.leaflet = leaflet;
    this.zone.runOutsideAngular(() => this.build(leaflet));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.map) {
      return;
    }
    if (changes['center'] || changes['zoom']) {
      this.setView(this.center, this.zoom);
    }
    if (changes['markers']) {
      this.zone.runOutsideAngular(() => this.syncMarkers());
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizes?.disconnect();
    this.map?.remove();
    this.map = undefined;
    this.shown.clear();
    this.infoWindows.clear();
  }

  /** Moves the map to a centre and zoom level, without animation. */
  setView(center: LatLng, zoom: number = this.map?.getZoom() ?? this.zoom): void {
    this.zone.runOutsideAngular(() => this.map?.setView([center.lat, center.lng], zoom, { animate: false }));
  }

  /**
   * Opens an info window over the marker, showing `html` — markup the caller has built with every value escaped.
   * Resolves false when the marker is not on the map.
   */
  openInfoWindow(markerId: string, html: string, width = 150): boolean {
    const leaflet = this.leaflet;
    const map = this.map;
    const shown = this.shown.get(markerId);
    if (!leaflet || !map || !shown) {
      return false;
    }
    this.zone.runOutsideAngular(() => {
      const window = leaflet.popup({
        autoClose: false,
        closeOnClick: false,
        closeButton: false,
        autoPan: false,
        minWidth: width,
        maxWidth: width,
        // Over the marker's head: the popup's own offset plus the marker icon's popup anchor.
        offset: [1, -27],
      });
      window.setLatLng(shown.marker.getLatLng()).setContent(html);
      map.addLayer(window);
      window.getElement()?.setAttribute('data-info-window', markerId);
      this.infoWindows.set(window, markerId);
    });
    return true;
  }

  closeInfoWindows(): void {
    this.zone.runOutsideAngular(() => {
      for (const window of this.infoWindows.keys()) {
        window.remove();
      }
    });
    this.infoWindows.clear();
  }

  /** The box the map shows now, or null before the map is built. */
  visibleBounds(): MapBounds | null {
    const box = this.map?.getBounds();
    return box ? { north: box.getNorth(), south: box.getSouth(), east: box.getEast(), west: box.getWest() } : null;
  }

  private build(leaflet: LeafletModule): void {
    const map = leaflet.map(this.canvas.nativeElement, { zoomControl: this.controls, attributionControl: this.controls });
    this.map = map;
    this.icon = leaflet.icon({
      iconUrl: `${LEAFLET_IMAGES}marker-icon.png`,
      iconRetinaUrl: `${LEAFLET_IMAGES}marker-icon-2x.png`,
      shadowUrl: `${LEAFLET_IMAGES}marker-shadow.png`,
      className: 'app-marker',
      iconSize: [25, 41],
      // The pin's tip, counted from the padded box's corner (10 px in, 3 px down); the shadow keeps its own.
      iconAnchor: [22, 44],
      popupAnchor: [1, -34],
      tooltipAnchor: [16, -28],
      shadowSize: [41, 41],
      shadowAnchor: [12, 41],
    });
    const tiles = leaflet.tileLayer(environment.mapTilesURL, { maxZoom: 19, tileSize: 256 });
    tiles.once('load', () => this.markReady());
    tiles.addTo(map);
    map.setView([this.center.lat, this.center.lng], this.zoom, { animate: false });
    map.on('click', (event: Leaflet.LeafletMouseEvent) => this.zone.run(() => this.mapClick.emit({ lat: event.latlng.lat, lng: event.latlng.lng })));
    map.on('moveend', () => this.zone.run(() => this.viewChange.emit(this.state())));
    this.syncMarkers();
    // The page lays the map out after it was built (transitions, a footer appearing): follow its size.
    this.resizes = new ResizeObserver(() => this.map?.invalidateSize({ pan: false }));
    this.resizes.observe(this.host.nativeElement);
  }

  private state(): MapViewState {
    const map = this.map!;
    const centre = map.getCenter();
    return { center: { lat: centre.lat, lng: centre.lng }, zoom: map.getZoom(), bounds: this.visibleBounds()! };
  }

  private markReady(): void {
    this.host.nativeElement.setAttribute('data-ready', '');
    this.zone.run(() => this.ready.emit());
  }

  private syncMarkers(): void {
    const leaflet = this.leaflet;
    const map = this.map;
    if (!leaflet || !map) {
      return;
    }
    const wanted = new Map(this.markers.filter(hasPosition).map((marker) => [marker.id, marker]));
    for (const [id, { marker }] of this.shown) {
      if (!wanted.has(id)) {
        marker.remove();
        this.closeInfoWindowsOf(id);
        this.shown.delete(id);
      }
    }
    for (const [id, data] of wanted) {
      const current = this.shown.get(id);
      if (!current) {
        this.shown.set(id, { marker: this.addMarker(leaflet, map, data), data });
        continue;
      }
      const { marker } = current;
      current.data = data;
      const at = marker.getLatLng();
      if (at.lat !== data.lat || at.lng !== data.lng) {
        marker.setLatLng([data.lat, data.lng]);
      }
      if (data.draggable) {
        marker.dragging?.enable();
      } else {
        marker.dragging?.disable();
      }
    }
  }

  private closeInfoWindowsOf(markerId: string): void {
    for (const [window, id] of this.infoWindows) {
      if (id === markerId) {
        window.remove();
        this.infoWindows.delete(window);
      }
    }
  }

  private addMarker(leaflet: LeafletModule, map: Leaflet.Map, data: MapMarker): Leaflet.Marker {
    const marker = leaflet.marker([data.lat, data.lng], {
      icon: this.icon,
      draggable: !!data.draggable,
      title: data.title ?? '',
      alt: data.title ?? '',
      autoPan: true,
    });
    marker.on('dragend', () => {
      const at = marker.getLatLng();
      this.zone.run(() => this.markerDragEnd.emit({ id: data.id, lat: at.lat, lng: at.lng }));
    });
    marker.on('click', () => this.zone.run(() => this.markerClick.emit(this.shown.get(data.id)?.data ?? data)));
    marker.addTo(map);
    marker.getElement()?.setAttribute('data-marker', data.id);
    return marker;
  }
}
