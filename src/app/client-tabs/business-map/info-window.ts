import { BusinessRecord } from '../../core/business-records';
import { branchesOf } from '../../shared/business-card/business-card';
import { MapBounds, MapMarker } from '../../shared/maps/map-types';
import { MapCorner } from '../../core/business.service';
import { textOf } from '../../core/text';

/**
 * The info window of a business's markers: a 50 × 50 box that clips the logo scaled to its width, the title in bold
 * 16-pixel type and the category name in 14-pixel type.
 */
export const markerContent =
  '<div class="info-window">' +
  '<div style="width:50px;height:50px;overflow:hidden"><img src="$$src$$" style="width:50px" alt=""></div>' +
  '<div style="font-weight:bold;font-size:16px" data-test="info-title">$$title$$</div>' +
  '<div style="font-size:14px" data-test="info-category">$$category$$</div>' +
  '</div>';

/** The text with the characters that markup would read (in content and in quoted attributes) written as entities. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The info window's markup with each value put in once and escaped for its place. */
export function infoWindowContent(src: string, title: string, category: string): string {
  // One pass over the template, so that a value holding a placeholder's text is never filled in again.
  const values: Record<string, string> = { src, title, category };
  return markerContent.replace(/\$\$(src|title|category)\$\$/g, (_, name: string) => escapeHtml(values[name]));
}

/** The key of a business's branch marker: its id, "-", the branch's position in the list. */
export function markerKey(id: unknown, branch: number): string {
  return `${id}-${branch}`;
}

/** One marker per branch of each business, in list order. */
export function branchMarkers(rows: BusinessRecord[], language: string): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const row of rows) {
    branchesOf(row, language).forEach((branch, t) => {
      const lat = Number(branch?.lat);
      const lng = Number(branch?.lag);
      markers.push({ id: markerKey(row.id, t), lat, lng });
    });
  }
  return markers;
}

/** A longitude within -180..180, as given when it lies there (a map panned around the world shows others). */
function wrappedLongitude(lng: number): number {
  return lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * The corners of the visible box as the search sends them: north-west and south-east, with longitudes within
 * -180..180 (west then lies east of east when the box spans the antimeridian; a box wider than the world spans
 * every longitude).
 */
export function searchCorners(bounds: MapBounds): { top_left: MapCorner; bottom_right: MapCorner } {
  const everyLongitude = bounds.east - bounds.west >= 360;
  return {
    top_left: { lat: bounds.north, lon: everyLongitude ? -180 : wrappedLongitude(bounds.west) },
    bottom_right: { lat: bounds.south, lon: everyLongitude ? 180 : wrappedLongitude(bounds.east) },
  };
}
