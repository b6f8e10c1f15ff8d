// Which page of a horizontal paged scroll view the player is on, from its scroll reports.
// A scroll the app starts itself (a tapped page title) reports the offsets it passes on the way,
// first of all the page it leaves; those are not the player moving, so they are not reported.

/** Follows a paged view's offset and tells the page the player moved to, once per change. */
export class PageTracker {
  private page: number;
  /** The page an app scroll is heading for, until it gets there, comes to rest or the player takes over. */
  private target: number | null = null;
  /** The offset last reported, or the one an app scroll was sent to. */
  private offset: number;

  constructor(
    private readonly pageCount: number,
    initialPage: number,
  ) {
    this.page = this.clamp(initialPage);
    // The view opens at its start and is then sent to the first page.
    this.offset = 0;
  }

  /** The page shown, or the one an app scroll is heading for. */
  get currentPage(): number {
    return this.target ?? this.page;
  }

  /** The app scrolls to a page; returns its offset. Reports on the way there are left out. */
  scrollStarted(index: number, pageWidth: number): number {
    const page = this.clamp(index);
    const to = page * pageWidth;
    // A scroll to where the view already stands moves nothing and reports nothing.
    if (this.target !== null || Math.abs(this.offset - to) >= 1) this.target = page;
    this.offset = to;
    this.page = page;
    return to;
  }

  /** A scroll report; returns the page the player moved to, or null when nothing changed for the player. */
  scrolled(offset: number, pageWidth: number): number | null {
    this.offset = offset;
    const page = this.pageAt(offset, pageWidth);
    if (this.target !== null) {
      if (page !== this.target) return null;
      // Arrived: from here on the offsets are the player's again.
      this.target = null;
    }
    return this.report(page);
  }

  /** The scroll came to rest (the end of its momentum): that page counts, whatever the app scroll aimed for. */
  settled(offset: number, pageWidth: number): number | null {
    this.offset = offset;
    this.target = null;
    return this.report(this.pageAt(offset, pageWidth));
  }

  /** The player took hold of the view: an app scroll in flight no longer decides anything. */
  playerTookOver(): void {
    this.target = null;
  }

  private report(page: number): number | null {
    if (page === this.page) return null;
    this.page = page;
    return page;
  }

  private pageAt(offset: number, pageWidth: number): number {
    return this.clamp(Math.round(offset / Math.max(1, pageWidth)));
  }

  private clamp(index: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, index));
  }
}
