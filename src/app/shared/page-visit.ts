/**
 * The visits of a page that stays alive in the navigation stack, so that work begun during one visit (a read of the
 * store, a lookup, translations, an upload) can tell whether the user is still there when it ends. Work begun
 * before the page was left, or left and entered again, shows, stores and navigates nothing.
 *
 * Call `enter` from `ionViewWillEnter` (it gives the new visit's mark) and `leave` from `ionViewWillLeave`; work that
 * starts later in a visit takes `mark()`. Ask `stillHere(mark)` before the work changes anything.
 */
export class PageVisit {
  private count = 0;
  private here = false;

  /** Starts a visit; its mark ends every earlier visit's work. */
  enter(): number {
    this.count += 1;
    this.here = true;
    return this.count;
  }

  leave(): void {
    this.count += 1;
    this.here = false;
  }

  mark(): number {
    return this.count;
  }

  stillHere(mark: number): boolean {
    return this.here && mark === this.count;
  }
}
