import { Latest } from './latest';

/**
 * The visits of a page that stays alive in the navigation stack, so that work begun during one visit (a read of the
 * store, a lookup, translations, an upload) can tell whether the user is still there when it ends. Work begun
 * before the page was left, or left and entered again, shows, stores and navigates nothing.
 *
 * Call `enter` from `ionViewWillEnter` (it gives the new visit's mark) and `leave` from `ionViewWillLeave`; work that
 * starts later in a visit takes `mark()`. Ask `stillHere(mark)` before the work changes anything.
 */
export class PageVisit {
  /** Every entry and every leave supersedes the work begun before it. */
  private readonly visits = new Latest();
  private here = false;

  /** Starts a visit; its mark ends every earlier visit's work. */
  enter(): number {
    this.here = true;
    return this.visits.next();
  }

  leave(): void {
    this.visits.next();
    this.here = false;
  }

  mark(): number {
    return this.visits.mark;
  }

  stillHere(mark: number): boolean {
    return this.here && this.visits.isCurrent(mark);
  }
}
