/**
 * Keeps only the answer of the latest of overlapping loads of the same thing.
 *
 * Each load takes a ticket with `next()` before its first wait and, when its
 * answer comes, writes it only while `isLatest(ticket)` holds. A load started
 * later makes every earlier ticket stale, so a slow old answer (sent with old
 * headers, for an old camera position, for an old text) never overwrites a
 * newer one.
 *
 * ```ts
 * const ticket = this.loads.next();
 * const response = await repo.load();
 * if (!this.loads.isLatest(ticket)) return;
 * ```
 */
export class LatestRequest {
  private latest = 0;

  /** A ticket for a load that starts now; earlier tickets become stale. */
  next(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** Makes every load under way stale, e.g. once a newer value was set by other means. */
  cancel(): void {
    this.latest++;
  }
}
