import { AddressComponent, GeocodeResult } from '../../core/geocoder-client';
import { Translate } from './location-entries';

/** The first component of the picked place whose types hold the type (at any position). */
export function componentOf(place: GeocodeResult, type: string): AddressComponent | undefined {
  return place.address_components?.find((component) => component?.types?.includes(type));
}

/**
 * The short name of the place's first component, whatever its kind: a country picked in the country field gives
 * its two-letter code, which restricts the page's other suggestion lists.
 */
export function firstShortName(place: GeocodeResult): string | undefined {
  return place.address_components?.[0]?.short_name || undefined;
}

/**
 * The name a pick writes into a field: in an Arabic draft its translation into Arabic (the suggestions come in
 * English), else the name as the suggestion gives it.
 */
export function pickedName(name: string, arabicDraft: boolean, translate: Translate): Promise<string> {
  return arabicDraft ? translate('ar', name) : Promise.resolve(name);
}
