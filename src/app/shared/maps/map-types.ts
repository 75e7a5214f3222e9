/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A marker of a map: where it stands and whether the user may drag it. */
export interface MapMarker {
  /** Tells the markers of one map apart; reported back with every event of the marker. */
  id: string;
  lat: number;
  lng: number;
  draggable?: boolean;
  /** Shown when the pointer rests on the marker, and read out by screen readers. */
  title?: string;
}

/** A marker the user dropped somewhere else. */
export interface MarkerMoved extends LatLng {
  id: string;
}

/** The box a map shows, by its edges in degrees. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** Where a map stands after the user or the page moved or zoomed it. */
export interface MapViewState {
  center: LatLng;
  zoom: number;
  bounds: MapBounds;
}
