/*
 * Exercises the pure functions behind the remembered branch saves, without the store. A save links
 * the id of a form opening to the branch it stored, and the position is found by comparing fields,
 * so the tests move, remove and edit branches and then ask where an opening's branch stands now.
 */
import { BranchAddress } from '../../core/business-records';
import { BranchSave, KEPT_SAVES, sameBranch, savedPosition, withSave } from './branch-saves';

/**
 * Without `extra` the branch has no coordinates, which `sameBranch` treats like null.
 */
const branch = (street: string, extra: Partial<BranchAddress> = {}): BranchAddress => ({
  country: 'Kuwait',
  state: 'Hawalli',
  city: 'Salmiya',
  block: '3',
  street,
  building: '',
  flat: '',
  show_online: true,
  ...extra,
});

describe('the branches that the openings of the branch form saved', () => {
  // Each row gives the saves, the opening asked about, the current list and the expected position.
  // The last row holds because undefined and null compare as equal.
  it.each([
    ['nothing saved by the opening', [], 'a', [branch('One')], null],
    ['the saved branch where it stands', [{ entry: 'a', branch: branch('Two') }], 'a', [branch('One'), branch('Two')], 1],
    ['the saved branch moved up once an earlier one was removed', [{ entry: 'a', branch: branch('Two') }], 'a', [branch('Two')], 0],
    ['the saved branch removed since', [{ entry: 'a', branch: branch('Two') }], 'a', [branch('One')], null],
    ['another opening\'s branch', [{ entry: 'b', branch: branch('One') }], 'a', [branch('One')], null],
    ['a saved branch without coordinates, stored with them absent', [{ entry: 'a', branch: branch('One', { lat: undefined }) }], 'a', [branch('One', { lat: null as never })], 0],
  ] as Array<[string, BranchSave[], string, BranchAddress[], number | null]>)('%s gives %s', (_name, saves, entry, own, position) => {
    expect(savedPosition(saves, entry, own)).toBe(position);
  });

  it('a save replaces the opening\'s earlier one, and an edit of a branch keeps it found by every opening that saved it', () => {
    let saves = withSave([], 'add', undefined, branch('One'));
    // The opening's earlier save is filtered out and the new one appended, so one save remains.
    saves = withSave(saves, 'add', branch('One'), branch('One East'));
    expect(saves).toEqual([{ entry: 'add', branch: branch('One East') }]);
    // The save of "add" equals the replaced branch and is switched to "One West", so both openings
    // find position 1.
    saves = withSave(saves, 'edit', branch('One East'), branch('One West'));
    expect(savedPosition(saves, 'add', [branch('Zero'), branch('One West')])).toBe(1);
    expect(savedPosition(saves, 'edit', [branch('Zero'), branch('One West')])).toBe(1);
  });

  it(`keeps the newest ${KEPT_SAVES} openings`, () => {
    let saves: BranchSave[] = [];
    // Runs 21 times, from e0 to e20, one more than is kept; e0 drops out and e1 to e20 remain in
    // order.
    for (let n = 0; n <= KEPT_SAVES; n++) {
      saves = withSave(saves, `e${n}`, undefined, branch(`Street ${n}`));
    }
    expect(saves.map((save) => save.entry)).toEqual(Array.from({ length: KEPT_SAVES }, (_, n) => `e${n + 1}`));
  });

  it.each([
    ['the same fields', branch('One', { lat: 1, lag: 2 }), branch('One', { lat: 1, lag: 2 }), true],
    ['another position', branch('One', { lat: 1, lag: 2 }), branch('One', { lat: 1, lag: 3 }), false],
    ['another online mark', branch('One'), branch('One', { show_online: false }), false],
  ])('%s: same branch %s', (_name, a, b, same) => {
    expect(sameBranch(a, b)).toBe(same);
  });
});
