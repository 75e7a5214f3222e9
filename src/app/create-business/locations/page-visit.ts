/**
 * The visits of a page that stays alive in the navigation stack, so that work begun during one visit (translations,
 * a lookup) can tell whether the owner is still there when it ends. A page that was left, or left and entered
 * again, stores and navigates nothing for work begun before.
 *
 * Call `enter` from `ionViewWillEnter` and `leave` from `ionViewWillLeave` and `ngOnDestroy`; take `mark()` when
 * the work starts and ask `stillHere(mark)` before it stores.
 */
export class PageVisit {
  private count = 0;
  private here = false;

  enter(): void {
    this.count += 1;
    this.here = true;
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
