/*
 * Checks the academic-level picker in two layers. The first suite drives AcademicLevelSelection
 * directly, replaying ticks or restoring an earlier choice, and reads back the selection, the
 * disabled group and the ticks. The second opens the whole component on test doubles for the
 * store, the API, the modal and the loader, and looks at what it hands back, shows and stores.
 * Both use the same five levels, and the component suite also depends on the "lang" entry in
 * localStorage.
 */
import { AcademicLevelRecord } from '../../core/records';
import { PickerDoubles, openPicker, setUpPickers } from '../../testing/picker-testing';
import { AcadLevelComponent, AcademicLevelSelection } from './acad-level.component';

const level = (id: number, ac_group: string): AcademicLevelRecord => ({
  id,
  academic_level: `Level ${id}`,
  academic_level_ar: `المرحلة ${id}`,
  ac_group,
});
// 1 and 4 stand alone (group "1"); 2, 3 and 5 combine (group "2").
const LEVELS = [level(1, '1'), level(2, '2'), level(3, '2'), level(4, '1'), level(5, '2')];

/**
 * Steps are replayed in the order written, and that order decides the expected selection.
 */
type Step = [id: number, ticked: boolean];

describe('academic-level group rule', () => {
  it.each<[string, Step[], number[], string | null, number[]]>([
    // name, tick changes, selection, disabled group, ticks on screen
    ['a group "1" level alone', [[1, true]], [1], '2', [1]],
    ['unticking it again', [[1, true], [1, false]], [], null, []],
    ['two group "2" levels, in ticking order', [[3, true], [2, true]], [3, 2], '1', [2, 3]],
    ['unticking the first of them', [[3, true], [2, true], [3, false]], [2], '1', [2]],
    ['unticking both', [[3, true], [2, true], [3, false], [2, false]], [], null, []],
    ['a second group "1" level replacing the first', [[1, true], [4, true]], [4], '2', [4]],
    ['the selection after an untick in list order', [[5, true], [2, true], [3, true], [2, false]], [3, 5], '1', [3, 5]],
  ])('%s', (_name, steps, selection, disabled, ticks) => {
    // Each case gets its own copies, so ticks set on them cannot reach the shared LEVELS.
    const rule = new AcademicLevelSelection(LEVELS.map((l) => ({ ...l })));
    for (const [id, ticked] of steps) {
      rule.updatelevel(rule.levels.find((l) => l.id === id)!, ticked);
    }
    expect(rule.selectedAcad.map((l) => l.id)).toEqual(selection);
    expect(rule.disablegroup).toBe(disabled);
    // Ticks are read in list order, the selection in ticking order: ticking 3 and then 2 selects
    // [3, 2] but shows [2, 3].
    expect(rule.levels.filter((l) => l.isChecked).map((l) => l.id)).toEqual(ticks);
    const disabledIds = rule.levels.filter((l) => rule.isDisabled(l)).map((l) => l.id);
    expect(disabledIds).toEqual(disabled === null ? [] : LEVELS.filter((l) => l.ac_group === disabled).map((l) => l.id));
  });

  // The first listed level sets the group for the rest: in [2, 1, 3], level 2 sets group "2", 1 is
  // shut out and 3 joins, leaving [2, 3].
  it.each<[string, number[], number[]]>([
    ['group "2" levels in the earlier order', [5, 2], [5, 2]],
    ['a group "1" level shutting out the group "2" ones after it', [1, 2], [1]],
    ['group "2" levels shutting out a group "1" one after them', [2, 1, 3], [2, 3]],
    ['ids that are no longer listed', [9, 3], [3]],
  ])('restores an earlier selection: %s', (_name, earlier, selection) => {
    const rule = new AcademicLevelSelection(LEVELS.map((l) => ({ ...l })));
    // The earlier records carry the group "?", so the expected results hold only if the group
    // comes from the rule's own list, matched by id.
    rule.restore(earlier.map((id) => level(id, '?')));
    expect(rule.selectedAcad.map((l) => l.id)).toEqual(selection);
  });
});

describe('AcadLevelComponent', () => {
  let doubles: PickerDoubles;

  beforeEach(() => {
    // A language left by an earlier test would change the names shown.
    localStorage.removeItem('lang');
    doubles = setUpPickers();
  });

  afterEach(() => localStorage.removeItem('lang'));

  it('opens with nothing ticked; Clear All then Apply hands back an empty selection', async () => {
    doubles.store.data.set('academicLevel', LEVELS);
    const picker = (await openPicker(AcadLevelComponent)).componentInstance;
    expect(picker.selection.levels.some((l) => l.isChecked)).toBe(false);
    // Something must be ticked first, or the empty result would not prove that clearing works.
    picker.updatelevel(picker.selection.levels[1], true);
    picker.clear();
    await picker.Apply();
    expect(doubles.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ selectedAcad: [] });
    // The list was already in the store, so opening the picker needs no request.
    expect(doubles.api.callAuthApi).not.toHaveBeenCalled();
  });

  it('the close control hands back the current selection exactly like Apply', async () => {
    doubles.store.data.set('academicLevel', LEVELS);
    // The picker opens with id 5 chosen; ticking index 2 adds id 3 of the same group, hence [5,
    // 3].
    const fixture = await openPicker(AcadLevelComponent, { selectedAcad: [LEVELS[4]] });
    const picker = fixture.componentInstance;
    picker.updatelevel(picker.selection.levels[2], true);
    (fixture.nativeElement.querySelector('[data-test=picker-close]') as HTMLElement).click();
    const [[result]] = doubles.modals.dismiss.mock.calls;
    expect(result.selectedAcad.map((l: AcademicLevelRecord) => l.id)).toEqual([5, 3]);
  });

  it('shows the Arabic names with lang "ar"', async () => {
    localStorage.setItem('lang', 'ar');
    doubles.store.data.set('academicLevel', LEVELS.slice(0, 2));
    const fixture = await openPicker(AcadLevelComponent);
    const rows = [...fixture.nativeElement.querySelectorAll('[data-test=acad-row]')].map((r: Element) => r.textContent!.trim());
    expect(rows).toEqual(['المرحلة 1', 'المرحلة 2']);
  });

  it('keeps the list as read, without ticks, and never keeps a failed or empty read', async () => {
    // One answer for each opening: an empty list, a rejection, then the real levels. Nothing may
    // be stored after the first two.
    doubles.api.callAuthApi.mockResolvedValueOnce([]).mockRejectedValueOnce(false).mockResolvedValueOnce(LEVELS);
    await openPicker(AcadLevelComponent);
    await openPicker(AcadLevelComponent);
    expect(doubles.store.set).not.toHaveBeenCalled();
    const picker = (await openPicker(AcadLevelComponent)).componentInstance;
    picker.updatelevel(picker.selection.levels[0], true);
    expect(doubles.api.callAuthApi).toHaveBeenCalledWith('master/academiclevel');
    expect(doubles.api.callAuthApi).toHaveBeenCalledTimes(3);
    expect(doubles.store.data.get('academicLevel')).toEqual(LEVELS);
    // The loader count must return to zero even though one of the reads was rejected.
    expect(doubles.loading.open).toBe(0);
  });
});
