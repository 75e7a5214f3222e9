/*
 * Opens the sort picker in a dialog with various inputs and checks which option it marks and what
 * it hands back on closing. A tap returns the chosen word itself, while the close control returns
 * the input.
 */
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { SortComponent } from './sort.component';

describe('SortComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    doubles = setUpPickers();
  });

  // Anything but a known word falls back: `name` marks `default`.
  it.each([
    ['rating', 'rating'],
    ['default', 'default'],
    [undefined, 'default'],
    ['', 'default'],
    ['name', 'default'],
  ])('opened with %j marks %j', async (sortBy, marked) => {
    const picker = (await openPicker(SortComponent, { sortBy })).componentInstance;
    expect(picker.marked).toBe(marked);
  });

  it.each([
    ['rating', 'sort-default', 'default'],
    ['rating', 'sort-rating', 'rating'],
    [undefined, 'sort-rating', 'rating'],
  ])('opened with %j, tapping %s hands back the word %j', async (sortBy, option, word) => {
    const fixture = await openPicker(SortComponent, { sortBy });
    (fixture.nativeElement.querySelector(`[data-test=${option}]`) as HTMLElement).click();
    await fixture.whenStable();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith(word);
  });

  // The fallback mark must not leak into the result: opened with `undefined`, the picker marks
  // `default` yet still hands back `undefined`.
  it.each([[undefined], ['rating'], ['default']])('its close control hands back the input %j unchanged', async (sortBy) => {
    const picker = (await openPicker(SortComponent, { sortBy })).componentInstance;
    await picker.dismiss();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith(sortBy);
  });
});
