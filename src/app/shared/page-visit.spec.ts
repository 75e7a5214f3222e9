/*
 * Takes a mark, lets something happen to the page, then asks whether the mark still counts:
 * leaving or entering again must end it for good.
 */
import { PageVisit } from './page-visit';

describe('the visits of a page', () => {
  // What happens to the page between the start of a piece of work and its end.
  it.each([
    ['nothing happens', true, (_visit: PageVisit) => undefined],
    ['the page is left', false, (visit: PageVisit) => visit.leave()],
    ['the page is left and entered again', false, (visit: PageVisit) => (visit.leave(), visit.enter())],
    ['the page is entered again without a leave', false, (visit: PageVisit) => visit.enter()],
  ])('when %s, work begun before still counts: %s', (_case, counts, meanwhile) => {
    const visit = new PageVisit();
    const mark = visit.enter();
    meanwhile(visit);
    expect(visit.stillHere(mark)).toBe(counts);
  });

  it('work begun later in a visit takes the visit’s mark; nothing counts before the first entry', () => {
    const visit = new PageVisit();
    // Before the first entry no leave has happened and the mark is current, but the page is not
    // entered, so the answer is still no.
    expect(visit.stillHere(visit.mark())).toBe(false);
    const entered = visit.enter();
    expect(visit.mark()).toBe(entered);
    expect(visit.stillHere(visit.mark())).toBe(true);
  });
});
