import { loadFailureText } from '../core/errors';
import { Latest } from './latest';

/**
 * The event of an infinite-scroll trigger or of a pull-to-refresh control: its target is the control, which is told
 * when the load is over.
 */
export interface CompletableEvent {
  readonly target: unknown;
}

/** Tells the control of an event that its load is over (again: harmless). */
export function completeControl(event: CompletableEvent): void {
  const control = event.target as { complete?: () => unknown } | null;
  void control?.complete?.();
}

export interface PagedListSource<T> {
  /**
   * Sends the request for that page (from 1), with the list page's request record as it stands now; resolves with
   * its rows. A failure that the user has already been told of rejects with `ALREADY_TOLD` (see `loadedRows`).
   */
  request(page: number): Promise<T[]>;
  /** How a page's rows join the rows shown (none for page 1); appended by default. */
  merge?(shown: T[], page: T[]): T[];
  /**
   * Shows the message of a failed request of the list as now built: the server's own, else the connection message.
   * A superseded request, and one that the back-end client has alerted for already, tells nothing.
   */
  tell?(message: string): void;
  /**
   * After a further page that came back empty or failed, the infinite-scroll trigger rests (`resting`) until the
   * list starts anew; otherwise every further trigger asks for the next page.
   */
  restAfterEmptyPage?: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * The paging of a business list, page by page from 1.
 *
 * - A rebuild (entry, refresh, a new search) starts again at page 1 and drops every reply to a request made before
 *   it; its first page replaces the rows (kept on screen until then, or emptied at once).
 * - Each load asks for the page after the last one asked for; the pages of one rebuild are applied in the order they
 *   were asked for, whichever reply comes first.
 * - The page number moves on only with a page that is applied: after a failed page the next load asks for that page
 *   again, and the replies to the pages asked for after it are dropped (they are asked for again in their turn), so
 *   no row is ever skipped. The failure is told once (`tell`), and `failed` holds until a page is applied.
 *
 * The list page keeps its own request, page size, order and rules.
 */
export class PagedList<T> {
  /** The rows shown, in order. */
  rows: T[] = [];
  /** True while the infinite-scroll trigger rests (see `restAfterEmptyPage`). */
  resting = false;
  /**
   * The last load of the list failed, and no page has been applied since: no empty state then. A restart that keeps
   * the rows on screen (a pull) keeps this too, until its reply.
   */
  failed = false;

  /** Every rebuild supersedes the requests made before it. */
  private readonly rebuilds = new Latest();
  /** A rebuild and a failed page each supersede the requests made before them: their replies are dropped. */
  private readonly runs = new Latest();
  /** The last page applied in this rebuild (0: none yet). */
  private applied = 0;
  /** The last page asked for in this rebuild and not given up since. */
  private asked = 0;
  /** The handling of the last page asked for: the next one waits for it. */
  private handled: Promise<void> = Promise.resolve();

  constructor(private readonly source: PagedListSource<T>) {}

  /** The list as now built; `isCurrent` tells later whether it has started anew since. */
  get mark(): number {
    return this.rebuilds.mark;
  }

  isCurrent(mark: number): boolean {
    return this.rebuilds.isCurrent(mark);
  }

  /**
   * Starts the list anew from page 1; replies to earlier requests are dropped. `emptyNow` empties the rows (and
   * forgets a failure) at once, else both stay until the first reply replaces them.
   */
  restart(emptyNow: boolean): void {
    this.rebuilds.next();
    this.runs.next();
    this.applied = 0;
    this.asked = 0;
    this.handled = Promise.resolve();
    this.resting = false;
    if (emptyNow) {
      this.rows = [];
      this.failed = false;
    }
  }

  /**
   * Asks for the next page at once. Its rows are applied once every page asked for before it in this rebuild has
   * been handled; resolves once they are (or the reply was dropped, or the request failed).
   */
  load(): Promise<void> {
    const run = this.runs.mark;
    this.asked += 1;
    const page = this.asked;
    let reply: Promise<T[]>;
    try {
      reply = this.source.request(page);
    } catch (failure) {
      reply = Promise.reject(failure);
    }
    const handled = this.handled.then(async () => {
      let rows: T[];
      try {
        rows = await reply;
      } catch (failure) {
        if (this.runs.isCurrent(run)) {
          this.giveUp(page, failure);
        }
        return;
      }
      if (!this.runs.isCurrent(run)) {
        return;
      }
      const merge = this.source.merge ?? ((shown: T[], added: T[]) => [...shown, ...added]);
      this.rows = merge(page === 1 ? [] : this.rows, rows);
      this.applied = page;
      this.failed = false;
      this.rest(page > 1 && rows.length === 0);
    });
    this.handled = handled;
    return handled;
  }

  /**
   * The infinite-scroll trigger fired: after `delayMs` the next page is asked for through `ask` (which calls `load`
   * in the list page's way), unless the list has started anew meanwhile (its trigger then starts from page 1 too);
   * the trigger is completed once `ask` has settled.
   */
  async more(event: CompletableEvent, delayMs: number, ask: () => unknown): Promise<void> {
    const rebuild = this.rebuilds.mark;
    await wait(delayMs);
    try {
      if (this.rebuilds.isCurrent(rebuild) && !this.resting) {
        await ask();
      }
    } finally {
      completeControl(event);
    }
  }

  /**
   * Pull to refresh: after `delayMs`, page 1 anew with the rows kept on screen until its reply, asked for through
   * `ask`; the control is completed once `ask` has settled.
   */
  async refresh(event: CompletableEvent, ask: () => unknown, delayMs = 0): Promise<void> {
    if (delayMs > 0) {
      await wait(delayMs);
    }
    this.restart(false);
    try {
      await ask();
    } finally {
      completeControl(event);
    }
  }

  /** A page failed: it is asked for again next, the replies to the pages after it are dropped, the failure told. */
  private giveUp(page: number, failure: unknown): void {
    this.runs.next();
    // The next load need not wait for the replies now dropped.
    this.handled = Promise.resolve();
    this.asked = this.applied;
    this.failed = true;
    this.rest(page > 1);
    const text = loadFailureText(failure);
    if (text !== null) {
      this.source.tell?.(text);
    }
  }

  private rest(now: boolean): void {
    if (now && this.source.restAfterEmptyPage) {
      this.resting = true;
    }
  }
}
