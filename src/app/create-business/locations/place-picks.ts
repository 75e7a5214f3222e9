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

export interface PickOptions {
  /** Given in an Arabic draft: each name is written as its translation into Arabic (the suggestions come in English). */
  translate?: Translate;
  /** A field whose component the place lacks is emptied; by default it keeps its value. */
  clearMissing?: boolean;
}

/**
 * Writes a picked place into the fields, in their order: each field takes the long name of the place's first
 * component of its type. Translations are asked one after the other, each field written once its own has answered;
 * without `translate` every field is written before the call returns.
 */
export async function writePickedNames<F extends string>(
  place: GeocodeResult,
  fields: ReadonlyArray<readonly [type: string, field: F]>,
  write: (field: F, name: string) => void,
  options: PickOptions = {},
): Promise<void> {
  for (const [type, field] of fields) {
    const name = componentOf(place, type)?.long_name;
    if (name) {
      write(field, options.translate ? await options.translate('ar', name) : name);
    } else if (options.clearMissing) {
      write(field, '');
    }
  }
}
