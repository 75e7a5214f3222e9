import { Injectable, inject } from '@angular/core';
import { GeocodeResult, GeocoderClient } from '../core/geocoder-client';

/** The address found at a position, in the form the wizard's address screens take it over. */
export interface GeocodedAddress {
  house?: string;
  street?: string;
  /** Never without a value: the empty text when the result names no district. */
  block: string;
  city?: string;
  state?: string;
  country?: string;
  /** The position that was asked for (not the result's own). */
  lat: number;
  lng: number;
  formatted_address: string;
}

export const NO_RESULTS = 'No results found';
export const GEOCODER_FAILED = 'Geocoder failed due to: ';

/**
 * The result's components by kind: each component, in the result's order, files its long name under its first
 * type, so that a later component of the same first type replaces an earlier one.
 */
export function getAddressComponents(result: Pick<GeocodeResult, 'address_components'> | null | undefined): Record<string, string> {
  const slots: Record<string, string> = {};
  for (const component of result?.address_components ?? []) {
    const first = component?.types?.[0];
    if (first) {
      slots[first] = component.long_name;
    }
  }
  return slots;
}

/** The short name of the first component of kind "country" (a two-letter code), or undefined when there is none. */
export function countryCodeOf(result: Pick<GeocodeResult, 'address_components'> | null | undefined): string | undefined {
  return result?.address_components?.find((component) => component?.types?.includes('country'))?.short_name;
}

/** The parts of an address that the wizard's address screens take over. */
export type AddressParts = Pick<GeocodedAddress, 'house' | 'street' | 'block' | 'city' | 'state' | 'country'>;

const ADDRESS_PARTS = ['house', 'street', 'block', 'city', 'state', 'country'] as const;

/**
 * The address parts of a result's components by kind (`getAddressComponents`): the block is the first of the
 * political area, the sublocality and the first-level sublocality that has a name. A part the result lacks is
 * absent; the block is then the empty text.
 */
export function addressParts(slots: Record<string, string>): AddressParts {
  return {
    house: slots['premise'],
    street: slots['route'],
    block: slots['political'] || slots['sublocality'] || slots['sublocality_level_1'] || '',
    city: slots['locality'],
    state: slots['administrative_area_level_1'],
    country: slots['country'],
  };
}

/** The parts with each absent one as the empty text. */
export function filledParts(parts: AddressParts): Required<AddressParts> {
  return {
    house: parts.house ?? '',
    street: parts.street ?? '',
    block: parts.block,
    city: parts.city ?? '',
    state: parts.state ?? '',
    country: parts.country ?? '',
  };
}

/**
 * The address with each part translated into Arabic (the geocoder answers in English), one request after the
 * other; a part without text, or whose translation failed, is the empty text.
 */
export async function partsInArabic<T extends AddressParts>(
  address: T,
  translate: (target: string, text: string | null | undefined) => Promise<string>,
): Promise<T> {
  const translated: T = { ...address };
  for (const part of ADDRESS_PARTS) {
    translated[part] = await translate('ar', address[part]);
  }
  return translated;
}

/** The address of a result for the position that was asked for. */
export function geocodedAddress(result: GeocodeResult, lat: number, lng: number): GeocodedAddress {
  return { ...addressParts(getAddressComponents(result)), lat, lng, formatted_address: result.formatted_address };
}

/** A coordinate given as a number or as a decimal text (read up to its first character that is not part of it). */
export function coordinate(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

/**
 * Turns a position into its address: the first result of the geocoder's reverse lookup. Each call is a request of
 * its own. Failures are told to the owner in the web view's own alert box before the promise rejects.
 */
@Injectable({ providedIn: 'root' })
export class GeocoderService {
  private readonly client = inject(GeocoderClient);

  async geocodeLatLng(latitude: number | string, longitude: number | string): Promise<GeocodeResult> {
    const reply = await this.client.reverse(coordinate(latitude), coordinate(longitude));
    if (reply.status === 'OK' && reply.results.length > 0) {
      return reply.results[0]!;
    }
    window.alert(reply.status === 'OK' || reply.status === 'ZERO_RESULTS' ? NO_RESULTS : GEOCODER_FAILED + reply.status);
    throw new Error(reply.status);
  }
}

/** The address parts of flattened components (`getAddressComponents`), each absent one as the empty text. */
export function filledAddressParts(slots: Record<string, string>): Required<AddressParts> {
  return filledParts(addressParts(slots));
}
