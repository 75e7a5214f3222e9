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
  /** The list's request record; the list keeps its page number in `_page`. */
  readonly query: { _page: number };
  /** Sends the request for the page `query._page` names, with the record as it stands now; resolves with its rows. */
  request(): Promise<T[]>;
  /** How a page's rows join the rows shown; appended by default. */
  merge?(shown: T[], page: T[]): T[];
  /** A request of the list as now built has failed (a superseded one is not told). The rows stay. */
  failed?(failure: unknown): void;
  /**
   * After a further page that came back empty or failed, the infinite-scroll trigger rests (`resting`) until the
   * list starts anew; otherwise every further trigger asks for the next page number.
   */
  restAfterEmptyPage?: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * The paging of a business list, page by page from 1: a rebuild (entry, refresh, a new search) starts again at page
 * 1 and drops every reply to a request made before it; the pages of one rebuild are applied in the order they were
 * asked for, whichever reply comes first; the first reply of a rebuild that kept the old rows on screen replaces
 * them. The list page keeps its own request, page size, order and rules.
 */
export class PagedList<T> {
  /** The rows shown, in order. */
  rows: T[] = [];
  /** True while the infinite-scroll trigger rests (see `restAfterEmptyPage`). */
  resting = false;

  private rebuild = 0;
  /** The handling of the last page asked for in this rebuild: the next one waits for it. */
  private applied: Promise<void> = Promise.resolve();
  /** The next reply replaces the rows (a rebuild that kept them on screen until then). */
  private replaceNext = false;

  constructor(private readonly source: PagedListSource<T>) {}

  /** The list as now built; `isCurrent` tells later whether it has started anew since. */
  get mark(): number {
    return this.rebuild;
  }

  isCurrent(mark: number): boolean {
    return mark === this.rebuild;
  }

  /**
   * Starts the list anew from page 1; replies to earlier requests are dropped. `emptyNow` empties the rows at once,
   * else they stay until the first reply replaces them.
   */
  restart(emptyNow: boolean): void {
    this.rebuild += 1;
    this.applied = Promise.resolve();
    this.replaceNext = !emptyNow;
    this.resting = false;
    this.source.query._page = 1;
    if (emptyNow) {
      this.rows = [];
    }
  }

  /**
   * Asks for the page the request names, at once. Its rows are applied once every page asked before it in this
   * rebuild has been handled; resolves once they are (or the reply was dropped, or the request failed).
   */
  load(): Promise<void> {
    const rebuild = this.rebuild;
    const replace = this.replaceNext;
    const further = !replace && this.source.query._page > 1;
    this.replaceNext = false;
    let reply: Promise<T[]>;
    try {
      reply = this.source.request();
    } catch (failure) {
      reply = Promise.reject(failure);
    }
    const applied = this.applied.then(async () => {
      let rows: T[];
      try {
        rows = await reply;
      } catch (failure) {
        if (rebuild === this.rebuild) {
          this.rest(further);
          this.source.failed?.(failure);
        }
        return;
      }
      if (rebuild !== this.rebuild) {
        return;
      }
      const merge = this.source.merge ?? ((shown: T[], page: T[]) => [...shown, ...page]);
      this.rows = merge(replace ? [] : this.rows, rows);
      this.rest(further && rows.length === 0);
    });
    this.applied = applied;
    return applied;
  }

  /**
   * The infinite-scroll trigger fired: after `delayMs` the next page is asked for through `ask` (which calls `load`
   * in the list page's way), unless the list has started anew meanwhile (its trigger then starts from page 1 too);
   * the trigger is completed once `ask` has settled.
   */
  async more(event: CompletableEvent, delayMs: number, ask: () => unknown): Promise<void> {
    const rebuild = this.rebuild;
    await wait(delayMs);
    try {
      if (rebuild === this.rebuild && !this.resting) {
        this.source.query._page += 1;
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

  private rest(now: boolean): void {
    if (now && this.source.restAfterEmptyPage) {
      this.resting = true;
    }
  }
}
