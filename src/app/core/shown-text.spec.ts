/*
 * Checks that the interface language picks the text or list to show, and that the other language
 * fills in when that one is empty.
 */
import { shownList, shownText } from './shown-text';

describe('texts shown in the interface language', () => {
  // Blanks count as empty: '  ' trims to nothing, so the English text is shown. The number 12
  // becomes the text '12'.
  it.each([
    ['English', 'en', 'Bright Minds', 'عقول', 'Bright Minds'],
    ['Arabic', 'ar', 'Bright Minds', 'عقول', 'عقول'],
    ['Arabic left empty: the English', 'ar', 'Bright Minds', '', 'Bright Minds'],
    ['English left empty: the Arabic', 'en', '', 'عقول', 'عقول'],
    ['Arabic of blanks only: the English', 'ar', 'Bright Minds', '  ', 'Bright Minds'],
    ['Arabic absent: the English', 'ar', 'Bright Minds', undefined, 'Bright Minds'],
    ['both empty', 'ar', null, '', ''],
    ['a number', 'en', 12, '', '12'],
  ])('%s', (_name, language, en, ar, shown) => {
    expect(shownText(language, en, ar)).toBe(shown);
  });

  // The text '[]' is not an array, so it counts as an empty list and the Arabic one is used.
  it.each([
    ['Arabic', 'ar', ['Lessons'], ['دروس'], ['دروس']],
    ['Arabic left empty: the English', 'ar', ['Lessons'], [], ['Lessons']],
    ['English not a list: the Arabic', 'en', '[]', ['دروس'], ['دروس']],
    ['neither', 'en', undefined, null, []],
  ])('lists: %s', (_name, language, en, ar, shown) => {
    expect(shownList(language, en, ar)).toEqual(shown);
  });
});
