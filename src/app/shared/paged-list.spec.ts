/*
 * Runs the paged list against requests that stay open until the test settles them, so replies can
 * come late, out of order or not at all. Most checks are table rows: a script loads, answers,
 * fails and restarts, then the runner compares the pages asked for, the rows and, where given, the
 * messages and flags. The last group tests the scroll trigger and the pull control, whose waits
 * need fake timers.
 */
import { vi } from 'vitest';
import { ALREADY_TOLD, SERVER_CONNECTION_PROBLEM } from '../core/errors';
import { PagedList, PagedListSource } from './paged-list';

/** Lets settled replies be handled, without timers. */
async function flush(): Promise<void> {
  // Each turn lets queued promise callbacks run once; a chain from a reply to the rows takes
  // several turns, and twenty leave room for it.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

const FIRST = [1, 2, 3, 4, 5];
const SECOND = [6, 7, 8, 9, 10];

/** A list of numbers whose requests the test answers one by one, in any order. */
function paged(options: Partial<PagedListSource<number>> = {}) {
  // Holds the requests in the order they were made. `answer` and `fail` take a position in this
  // array, not a page number: after a restart, position 1 may well be page 1 again.
  const requests: Array<{ page: number; resolve: (rows: number[]) => void; reject: (failure: unknown) => void }> = [];
  const told: string[] = [];
  const list = new PagedList<number>({
    request: (page) => new Promise<number[]>((resolve, reject) => requests.push({ page, resolve, reject })),
    tell: (message) => told.push(message),
    ...options,
  });
  return {
    list,
    told,
    /** The pages asked for, in order. */
    pages: () => requests.map((request) => request.page),
    // The promise is discarded so that a script can ask for several pages before any reply.
    load: () => void list.load(),
    /** Page 1 asked for and answered with the rows `FIRST`. */
    firstPage: async () => (void list.load(), requests[0]!.resolve(FIRST), flush()),
    answer: async (index: number, rows: number[]) => (requests[index]!.resolve(rows), flush()),
    // The default failure, `false`, carries no message, so the list tells the general connection
    // problem; a string is told as it is.
    fail: async (index: number, failure: unknown = false) => (requests[index]!.reject(failure), flush()),
  };
}

type Paged = ReturnType<typeof paged>;

/** What a script leaves: the pages asked for, the rows, what was told, whether the list shows a failure and rests. */
interface Outcome {
  pages: number[];
  rows: number[];
  /**
   * The optional fields are compared only when a case gives them, so a case that leaves one out
   * makes no claim about it.
   */
  told?: string[];
  failed?: boolean;
  resting?: boolean;
}

describe('PagedList', () => {
  // Each entry holds the title, the options laid over the default source, the script and the
  // outcome. States that exist only midway are checked inside the script.
  const cases: Array<[string, Partial<PagedListSource<number>>, (p: Paged) => Promise<void>, Outcome]> = [
    // The order of the pages
    [
      'pages are applied in the order they were asked for, whichever reply comes first',
      {},
      async (p) => {
        p.load();
        p.load();
        p.load();
        await p.answer(2, [11]);
        await p.answer(1, SECOND);
        // Pages 3 and 2 have arrived but wait for page 1; showing them now would put the rows out
        // of order.
        expect(p.list.rows).toEqual([]);
        await p.answer(0, FIRST);
      },
      { pages: [1, 2, 3], rows: [...FIRST, ...SECOND, 11] },
    ],
    [
      'a rebuild that keeps the rows shows them until its first page replaces them',
      {},
      async (p) => {
        await p.firstPage();
        p.list.restart(false);
        p.load();
        expect(p.list.rows).toEqual(FIRST);
        await p.answer(1, [9]);
      },
      { pages: [1, 1], rows: [9] },
    ],
    [
      'a rebuild that empties the rows does so at once, and starts again at page 1',
      {},
      async (p) => {
        await p.firstPage();
        p.load();
        await p.answer(1, SECOND);
        p.list.restart(true);
        expect(p.list.rows).toEqual([]);
        p.load();
      },
      { pages: [1, 2, 1], rows: [] },
    ],
    [
      'the merge joins each page to the rows shown, page 1 to none',
      { merge: (shown, page) => [...shown, ...page.filter((n) => !shown.includes(n))] },
      async (p) => {
        // The second page is merged into the first: [1, 2, 3] with [3, 4] gives [1, 2, 3, 4], the
        // repeated 3 being left out by this merge.
        p.load();
        p.load();
        await p.answer(0, [1, 2, 3]);
        await p.answer(1, [3, 4]);
      },
      { pages: [1, 2], rows: [1, 2, 3, 4] },
    ],
    // Replies to superseded requests
    [
      'a reply to a page asked for before a rebuild is dropped, whenever it comes',
      {},
      async (p) => {
        await p.firstPage();
        p.load();
        p.list.restart(false);
        p.load();
        // Position 2 is page 1 of the rebuilt list, while position 1 is page 2 of the old one; its
        // rows 6 to 10 must not be added after 20 and 21.
        await p.answer(2, [20, 21]);
        await p.answer(1, SECOND);
      },
      { pages: [1, 2, 1], rows: [20, 21] },
    ],
    [
      'a first page of an earlier rebuild that comes last is dropped too',
      {},
      async (p) => {
        p.load();
        p.list.restart(true);
        p.load();
        await p.answer(1, [7]);
        // The old first page would replace the rows if it were applied, so arriving last must not
        // make it win.
        await p.answer(0, FIRST);
      },
      { pages: [1, 1], rows: [7] },
    ],
    [
      'a superseded request that fails tells nothing and leaves the newer list alone',
      {},
      async (p) => {
        p.load();
        p.list.restart(true);
        p.load();
        await p.answer(1, [7]);
        await p.fail(0, 'Server error');
      },
      { pages: [1, 1], rows: [7], told: [], failed: false },
    ],
    // Failures
    [
      'a failed further page keeps the rows and is asked for again by the next load: no row is skipped',
      {},
      async (p) => {
        await p.firstPage();
        p.load();
        await p.fail(1);
        expect([p.list.rows, p.list.failed]).toEqual([FIRST, true]);
        // Asks for page 2 again instead of page 3, hence the pages 1, 2, 2.
        p.load();
        await p.answer(2, SECOND);
      },
      { pages: [1, 2, 2], rows: [...FIRST, ...SECOND], told: [SERVER_CONNECTION_PROBLEM], failed: false },
    ],
    [
      'the pages asked for after a failed one are dropped and asked for again in their turn',
      {},
      async (p) => {
        await p.firstPage();
        p.load();
        p.load();
        // Page 3 is held back for page 2, and goes with it when that fails. The two loads that
        // follow, at positions 3 and 4, fetch pages 2 and 3 afresh.
        await p.answer(2, [11]);
        await p.fail(1);
        expect(p.list.rows).toEqual(FIRST);
        p.load();
        p.load();
        await p.answer(4, [11]);
        await p.answer(3, SECOND);
      },
      { pages: [1, 2, 3, 2, 3], rows: [...FIRST, ...SECOND, 11], told: [SERVER_CONNECTION_PROBLEM] },
    ],
    [
      'a failed first page shows no rows and the failure, with the server\'s own message',
      {},
      async (p) => {
        p.load();
        await p.fail(0, 'Database is locked');
      },
      { pages: [1], rows: [], told: ['Database is locked'], failed: true },
    ],
    [
      'a failure the back-end client has alerted for already is not told again, and still shows as a failure',
      {},
      async (p) => {
        p.load();
        await p.fail(0, ALREADY_TOLD);
      },
      { pages: [1], rows: [], told: [], failed: true },
    ],
    [
      'a failed refresh keeps the rows shown; the next load asks for page 1 again',
      {},
      async (p) => {
        await p.firstPage();
        p.list.restart(false);
        p.load();
        // Unlike a failed first load, a failed refresh has rows to fall back on, and they stay
        // until a page 1 succeeds.
        await p.fail(1);
        expect(p.list.rows).toEqual(FIRST);
        p.load();
        await p.answer(2, [30]);
      },
      { pages: [1, 1, 1], rows: [30], failed: false },
    ],
    [
      'a request that throws at once is a failed page',
      {
        // Replaces the recording request of the helper, so no page is noted and the expected list
        // of pages is empty.
        request: () => {
          throw new Error('no session');
        },
      },
      async (p) => {
        p.load();
        await flush();
      },
      { pages: [], rows: [], told: [SERVER_CONNECTION_PROBLEM], failed: true },
    ],
    [
      'a pull on a failed list keeps the failure shown until its reply, which ends it',
      {},
      async (p) => {
        p.load();
        await p.fail(0);
        p.list.restart(false);
        p.load();
        // A restart that keeps the rows keeps the failure too; the empty reply then clears it, so
        // success does not depend on there being rows.
        expect(p.list.failed).toBe(true);
        await p.answer(1, []);
      },
      { pages: [1, 1], rows: [], failed: false },
    ],
    [
      'a rebuild ends the failure',
      {},
      async (p) => {
        p.load();
        await p.fail(0);
        p.list.restart(true);
      },
      { pages: [1], rows: [], failed: false },
    ],
    // The end of the list
    [
      'an empty further page rests the trigger, where the list asks for it',
      { restAfterEmptyPage: true },
      async (p) => {
        await p.firstPage();
        p.load();
        await p.answer(1, []);
      },
      { pages: [1, 2], rows: FIRST, resting: true },
    ],
    [
      'a failed further page rests the trigger too',
      { restAfterEmptyPage: true },
      async (p) => {
        await p.firstPage();
        p.load();
        await p.fail(1);
      },
      { pages: [1, 2], rows: FIRST, resting: true, failed: true },
    ],
    [
      'an empty first page does not rest it, nor an empty further page of a list that does not ask for it',
      {},
      async (p) => {
        p.load();
        await p.answer(0, []);
        // Without `restAfterEmptyPage` an empty page 2 leaves the trigger awake; the empty page 1
        // before it did not stop the list from asking on.
        p.load();
        await p.answer(1, []);
      },
      { pages: [1, 2], rows: [], resting: false },
    ],
    [
      'a rebuild wakes a resting trigger',
      { restAfterEmptyPage: true },
      async (p) => {
        await p.firstPage();
        p.load();
        await p.answer(1, []);
        // The rows stay but the trigger must wake, or the rebuilt list could not scroll past its
        // first page.
        p.list.restart(false);
      },
      { pages: [1, 2], rows: FIRST, resting: false },
    ],
  ];

  it.each(cases)('%s', async (_name, options, script, outcome) => {
    const p = paged(options);
    await script(p);
    expect(p.pages()).toEqual(outcome.pages);
    expect(p.list.rows).toEqual(outcome.rows);
    if (outcome.told) {
      expect(p.told).toEqual(outcome.told);
    }
    if (outcome.failed !== undefined) {
      expect(p.list.failed).toBe(outcome.failed);
    }
    if (outcome.resting !== undefined) {
      expect(p.list.resting).toBe(outcome.resting);
    }
  });

  describe('the controls', () => {
    // `flush` relies on promises alone, so the helpers keep working while the timers are faked.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The list needs only `target.complete` of the control's event; the spy counts its calls.
    const control = () => ({ target: { complete: vi.fn() } });

    it.each([
      ['asks for the next page after its wait and completes the trigger once the ask has settled', () => undefined, [1, 2]],
      ['asks for nothing when the list starts anew during its wait', (p: Paged) => p.list.restart(true), [1]],
    ])('the infinite-scroll trigger %s', async (_name, meanwhile, pages) => {
      const p = paged();
      await p.firstPage();
      const event = control();
      const more = p.list.more(event, 200, () => p.list.load());
      // The 200 ms wait is run in two halves, so that `meanwhile` acts in the middle of it, before
      // anything has been asked.
      await vi.advanceTimersByTimeAsync(100);
      meanwhile(p);
      expect(p.pages()).toEqual([1]);
      await vi.advanceTimersByTimeAsync(100);
      expect(p.pages()).toEqual(pages);
      // With two pages expected, the second is still unanswered here and the trigger must go on
      // waiting; after a restart there is nothing to wait for, so it has been completed already.
      expect(event.target.complete).toHaveBeenCalledTimes(pages.length === 2 ? 0 : 1);
      if (pages.length === 2) {
        await p.answer(1, SECOND);
      }
      // Must come after the answer: this promise does not settle while page 2 is open.
      await more;
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    });

    it('a resting trigger asks for nothing and is completed', async () => {
      const p = paged({ restAfterEmptyPage: true });
      await p.firstPage();
      p.load();
      await p.answer(1, []);
      const event = control();
      const more = p.list.more(event, 200, () => p.list.load());
      await vi.advanceTimersByTimeAsync(200);
      await more;
      // The pages stay at 1 and 2, so `load` was not called after the wait; the control is still
      // completed, or its spinner would keep turning.
      expect(p.pages()).toEqual([1, 2]);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
    });

    it('a pull waits, starts the list anew with the rows kept, and completes the control once the ask has settled', async () => {
      const p = paged();
      await p.firstPage();
      p.load();
      const event = control();
      const refresh = p.list.refresh(event, () => p.list.load(), 100);
      await vi.advanceTimersByTimeAsync(100);
      // Page 2 was still open when the pull restarted the list, so the third request is for page
      // 1.
      expect(p.pages()).toEqual([1, 2, 1]);
      expect(p.list.rows).toEqual(FIRST);
      expect(event.target.complete).not.toHaveBeenCalled();
      await p.answer(2, [40]);
      // The reply to the old page 2 comes last and is dropped, leaving [40] as the only row.
      await p.answer(1, SECOND);
      await refresh;
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(p.list.rows).toEqual([40]);
    });
  });
});
