import { AddressComponent, GeocodeResult, PlaceTypes } from '../../core/geocoder-client';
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

/** The fields of an address form that take place suggestions. */
export type SuggestedField = 'country' | 'state' | 'city';

/** The parts of an address that a pick fills. */
export type PickedPart = 'country' | 'state' | 'city' | 'street';

/**
 * What a pick in each suggested field of the owner's contact page and of the branch form writes, in this order: the
 * long name of the place's component of a type into an address part. A part whose component the place lacks keeps
 * its value.
 */
export const ADDRESS_PICKS: Readonly<Record<SuggestedField, ReadonlyArray<readonly [type: string, part: PickedPart]>>> = {
  country: [
    ['country', 'country'],
    ['administrative_area_level_1', 'state'],
    ['locality', 'city'],
    ['sublocality_level_1', 'street'],
  ],
  state: [
    ['administrative_area_level_1', 'state'],
    ['locality', 'city'],
    ['sublocality_level_1', 'street'],
  ],
  city: [
    ['locality', 'city'],
    ['sublocality_level_1', 'street'],
  ],
};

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

/**
 * An address input with place suggestions, as `<app-place-fields>` shows it. The first field of a set is the
 * country: its pick restricts the suggestions of the others to the country picked.
 */
export interface PlaceField {
  /** The control of the form group that the field edits. */
  control: string;
  /** The kinds of place it suggests. */
  types: PlaceTypes;
  /** The translation key of its label. */
  label: string;
  test: string;
  /** What a pick in the field writes: the long name of the place's component of a type into a control, in order. */
  picks: ReadonlyArray<readonly [type: string, control: string]>;
  /** The translation key of the message shown under the field while it is touched and invalid. */
  error?: string;
}

const ADDRESS_LABELS: Record<SuggestedField, string> = { country: 'PROFILE.COUNTRY', state: 'PROFILE.STATE', city: 'PROFILE.CITY' };

/**
 * The country, state and city of an address form (the branch form, the owner's contact page) whose controls are
 * named `<prefix><part>`, with `ADDRESS_PICKS`.
 */
export function addressPlaceFields(prefix: string, errors: Partial<Record<SuggestedField, string>> = {}): PlaceField[] {
  return (['country', 'state', 'city'] as const).map((field) => ({
    control: `${prefix}${field}`,
    types: field === 'city' ? '(cities)' : '(regions)',
    label: ADDRESS_LABELS[field],
    test: `address-${prefix}${field}`,
    picks: ADDRESS_PICKS[field].map(([type, part]) => [type, `${prefix}${part}`] as const),
    error: errors[field],
  }));
}

/** The country, city and area of a place the business visits; a pick empties what the place lacks. */
export const VISITED_PLACE_FIELDS: readonly PlaceField[] = [
  {
    control: 'country',
    types: '(regions)',
    label: 'PROFILE.COUNTRY',
    test: 'visited-country',
    picks: [
      ['country', 'country'],
      ['locality', 'city'],
      ['sublocality_level_1', 'area'],
    ],
  },
  {
    control: 'city',
    types: '(cities)',
    label: 'PROFILE.CITY',
    test: 'visited-city',
    picks: [
      ['locality', 'city'],
      ['sublocality_level_1', 'area'],
    ],
  },
  { control: 'area', types: '(regions)', label: 'PROFILE.AREA', test: 'visited-area', picks: [['sublocality_level_1', 'area']] },
];
