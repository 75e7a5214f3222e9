/*
 * Checks which parts of an address a picked place writes, in what order and under which names. The
 * write callback handed to writePickedNames records into an object or a list, so no form or
 * component is needed. The first group covers missing components and the timing of translations,
 * the second the tables of ADDRESS_PICKS.
 */
import { GeocodeResult } from '../../core/geocoder-client';
import { ADDRESS_PICKS, PickedPart, writePickedNames } from './place-picks';

/**
 * Salmiya has locality as its second type, so it is found only if componentOf looks through the
 * whole types list.
 */
const place = {
  address_components: [
    { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
    { long_name: 'Salmiya', short_name: 'Salmiya', types: ['political', 'locality'] },
  ],
} as unknown as GeocodeResult;

const FIELDS = [
  ['country', 'country'],
  ['locality', 'city'],
  ['sublocality_level_1', 'area'],
] as const;

describe('writing a picked place', () => {
  // The place has no sublocality_level_1, so area alone tells the two settings apart.
  it.each([
    [false, { country: 'Kuwait', city: 'Salmiya', area: 'kept' }],
    [true, { country: 'Kuwait', city: 'Salmiya', area: '' }],
  ])('with clearMissing %s a field the place lacks gives %j', async (clearMissing, written) => {
    const fields: Record<string, string> = { country: 'x', city: 'y', area: 'kept' };
    await writePickedNames(place, FIELDS, (field, name) => (fields[field] = name), { clearMissing });
    expect(fields).toEqual(written);
  });

  it('without a translation writes every field before it returns', () => {
    const written: string[] = [];
    // The promise is not awaited: without translate the loop meets no await, so the async function
    // runs to its end within the call. An await ahead of a write would leave the list short at the
    // next line.
    void writePickedNames(place, FIELDS, (field, name) => written.push(`${field}=${name}`));
    expect(written).toEqual(['country=Kuwait', 'city=Salmiya']);
  });

  it('translates the names one after the other, writing each once its own has answered', async () => {
    const asked: string[] = [];
    const written: string[] = [];
    const translate = async (target: string, text: string | null | undefined) => {
      asked.push(`${target}:${text}`);
      // At the first request nothing is written yet, at the second exactly one name is (2 asked, 1
      // written). Requests sent all at once would fail here on the second one.
      expect(written).toHaveLength(asked.length - 1);
      return `«${text}»`;
    };
    await writePickedNames(place, FIELDS, (field, name) => written.push(`${field}=${name}`), { translate });
    expect(asked).toEqual(['ar:Kuwait', 'ar:Salmiya']);
    expect(written).toEqual(['country=«Kuwait»', 'city=«Salmiya»']);
  });
});

describe('a pick on the owner\'s contact page or the branch form', () => {
  // The components run from the smallest part to the largest, the reverse of the expected writes,
  // which shows that the order comes from ADDRESS_PICKS and not from the place.
  const street = {
    address_components: [
      { long_name: 'Block 10', short_name: 'Block 10', types: ['sublocality_level_1', 'political'] },
      { long_name: 'Salmiya', short_name: 'Salmiya', types: ['locality', 'political'] },
      { long_name: 'Hawalli', short_name: 'HA', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'Kuwait', short_name: 'KW', types: ['country', 'political'] },
    ],
  } as unknown as GeocodeResult;
  // Keeps only Hawalli and Kuwait. A pick of it in the city field finds neither locality nor
  // sublocality_level_1 and so writes nothing.
  const region = { address_components: street.address_components!.slice(2) } as unknown as GeocodeResult;

  it.each([
    ['country', street, ['country=Kuwait', 'state=Hawalli', 'city=Salmiya', 'street=Block 10']],
    ['state', street, ['state=Hawalli', 'city=Salmiya', 'street=Block 10']],
    ['city', street, ['city=Salmiya', 'street=Block 10']],
    ['country', region, ['country=Kuwait', 'state=Hawalli']],
    ['city', region, []],
  ] as const)('in the %s field writes, in order, what the place has', async (field, picked, written) => {
    const writes: string[] = [];
    await writePickedNames(picked, ADDRESS_PICKS[field], (part: PickedPart, name) => writes.push(`${part}=${name}`));
    expect(writes).toEqual(written);
  });
});
