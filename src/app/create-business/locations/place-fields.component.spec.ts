/*
 * Checks how a pick in the place fields fills the form, and when the picked country starts to
 * restrict the other suggestion lists. Nothing is rendered: fieldsOver builds the component by
 * hand, gives it a form and stub suggestion directives, and records every attachment and every
 * emitted place. The attachment log only grows, so later assertions slice off the entries already
 * checked.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { GeocodeResult } from '../../core/geocoder-client';
import { PlaceFieldsComponent } from './place-fields.component';
import { PlaceField, VISITED_PLACE_FIELDS, addressPlaceFields } from './place-picks';

/**
 * The country stands first because firstShortName reads the first component whatever its type,
 * which gives KW here. No component has the type sublocality_level_1, so a pick finds no name for
 * street or area.
 */
const salmiya = {
  address_components: [
    { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
    { long_name: 'Hawalli', short_name: 'HA', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Salmiya', short_name: 'Salmiya', types: ['locality', 'political'] },
  ],
  geometry: { location: { lat: 29.33, lng: 48.07 } },
} as unknown as GeocodeResult;

/** The component over a form of the fields' controls (and `street`), with the suggestions' attachments logged. */
function fieldsOver(fields: readonly PlaceField[], options: Partial<Pick<PlaceFieldsComponent, 'clearMissing' | 'translateNames'>> = {}) {
  // The picks are read as well as the fields' own controls, because a pick can write a part that
  // has no input: street occurs only in the picks of addressPlaceFields. The set drops names that
  // several fields share.
  const names = new Set([...fields.map((field) => field.control), ...fields.flatMap((field) => field.picks.map(([, control]) => control))]);
  const group = new FormGroup(Object.fromEntries([...names].map((name) => [name, new FormControl('kept')])));
  const attached: Array<string | null | undefined> = [];
  const component = Object.assign(new PlaceFieldsComponent(), { group, fields, ...options });
  // Fills the view query, which stays undefined without rendering. Each stub logs its position and
  // country, so "1:KW" is the second field restricted to KW and "0:" the first one open to the
  // whole world; null, undefined and "" log alike.
  (component as unknown as { suggests: unknown }).suggests = fields.map((_, i) => ({ attach: (country?: string | null) => attached.push(`${i}:${country ?? ''}`) }));
  const picked: GeocodeResult[] = [];
  component.picked.subscribe((place) => picked.push(place));
  return { component, group, attached, picked };
}

describe('the place fields of the location pages', () => {
  it.each([
    ['the branch form', addressPlaceFields(''), {}, { country: 'Kuwait', state: 'Hawalli', city: 'Salmiya', street: 'kept' }],
    ['the owner’s contact page', addressPlaceFields('contact_'), {}, { contact_country: 'Kuwait', contact_state: 'Hawalli', contact_city: 'Salmiya', contact_street: 'kept' }],
    ['the visited places', VISITED_PLACE_FIELDS, { clearMissing: true }, { country: 'Kuwait', city: 'Salmiya', area: '' }],
  ] as const)('a country pick on %s writes the place, then keeps the other suggestions inside the country', async (_page, fields, options, written) => {
    const { component, group, attached, picked } = fieldsOver(fields, options);
    component.attach();
    expect(attached).toEqual(['0:', '1:', '2:']);
    await component.pick(0, salmiya);
    expect(group.getRawValue()).toEqual(written);
    expect(component.country).toBe('KW');
    // Entries 0 to 2 come from attach. The pick adds two more through restrictTo, which skips
    // position 0, so the country field's own suggestions are never narrowed.
    expect(attached.slice(3)).toEqual(['1:KW', '2:KW']);
    expect(picked).toEqual([salmiya]);
    // On the next entry the country stays the restriction of the others.
    component.attach();
    expect(attached.slice(5)).toEqual(['0:', '1:KW', '2:KW']);
  });

  it('a pick in another field leaves the restriction; in an Arabic draft each name is written as its translation', async () => {
    const translateNames = async (target: string, text: string | null | undefined) => `${target}:${text}`;
    const { component, group, attached } = fieldsOver(addressPlaceFields(''), { translateNames });
    await component.pick(2, salmiya);
    // The picks of the city field begin at locality, so country and state are not touched although
    // the place names both.
    expect(group.getRawValue()).toMatchObject({ country: 'kept', state: 'kept', city: 'ar:Salmiya' });
    expect(component.country).toBeUndefined();
    // Only a pick at position 0 calls restrictTo, and attach was not called in this test, so
    // nothing is logged.
    expect(attached).toEqual([]);
  });

  it('a country noted another way restricts the other fields from their next attachment on, not before', () => {
    const { component, attached } = fieldsOver(addressPlaceFields('contact_'));
    component.attach();
    component.noteCountry('KW');
    // noteCountry stores the country without touching the suggestions, so the log still holds just
    // the first three entries.
    expect(attached).toEqual(['0:', '1:', '2:']);
    component.attach();
    expect(attached.slice(3)).toEqual(['0:', '1:KW', '2:KW']);
    component.noteCountry('');
    component.attach();
    expect(attached.slice(6)).toEqual(['0:', '1:', '2:']);
  });

  it('a place without components writes nothing and is not told', async () => {
    const { component, group, picked } = fieldsOver(VISITED_PLACE_FIELDS, { clearMissing: true });
    // An empty component list makes pick return before any write, so even clearMissing empties
    // nothing.
    await component.pick(0, { address_components: [] } as unknown as GeocodeResult);
    expect(group.getRawValue()).toEqual({ country: 'kept', city: 'kept', area: 'kept' });
    expect(picked).toEqual([]);
  });
});
