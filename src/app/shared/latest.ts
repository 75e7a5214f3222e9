/**
 * The newest of a series of requests of one kind (a search, a page, a lookup, a visit of a page): each new one
 * supersedes every earlier one. Work takes the mark of its request when it starts and asks `isCurrent(mark)` before
 * it changes anything once its reply is in, so that a late reply to a superseded request is dropped, never shown over
 * a newer one.
 */
export class Latest {
  private count = 0;

  /** Starts a new request and gives its mark; every earlier mark is superseded from now on. */
  next(): number {
    this.count += 1;
    return this.count;
  }

  /** The mark of the newest request, for work that belongs to it without starting a new one. */
  get mark(): number {
    return this.count;
  }

  /** Whether no request has started since the one of this mark. */
  isCurrent(mark: number): boolean {
    return mark === this.count;
  }
}
