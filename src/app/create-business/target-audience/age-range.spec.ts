/*
 * Runs shownAgeRange over pairs of draft bounds: two ordered whole ages within 0 to 100 are kept,
 * and the other pairs fall back to the whole span.
 */
import { AGE_SPAN, shownAgeRange } from './age-range';

describe('the age range the slider shows', () => {
  it.each([
    ['a new draft (no bounds)', '', '', AGE_SPAN],
    ['stored bounds', 20, 40, { lower: 20, upper: 40 }],
    ['bounds stored as texts (a loaded business)', '18', '65', { lower: 18, upper: 65 }],
    ['one age', 30, 30, { lower: 30, upper: 30 }],
    ['the whole span', 0, 100, AGE_SPAN],
    ['one bound missing', 20, '', AGE_SPAN],
    ['bounds the wrong way round', 40, 20, AGE_SPAN],
    ['a bound outside the span', 10, 120, AGE_SPAN],
    ['no ages at all', null, undefined, AGE_SPAN],
    ['not whole ages', 12.5, 'x', AGE_SPAN],
  ])('%s', (_case, from, to, shown) => {
    // Compared by value, since the fallback is a fresh copy of AGE_SPAN.
    expect(shownAgeRange(from, to)).toEqual(shown);
  });
});
