// Which page of a horizontal paged scroll view the player is on, from its scroll reports.
// A scroll the app starts itself (a tapped page title) reports the offsets it passes on the way,
// first of all the page it leaves; those are not the player moving, so they are not reported.

/** A finger that moves less than this is still a tap; one that moves further drags the view. */
const DRAG_SLOP = 10;

/** Follows a paged view's offset and tells the page the player moved to, once per change. */
export class PageTracker {
  private page: number;
  /** The page an app scroll is heading for, until it gets there, comes to rest or the player takes over. */
  private target: number | null = null;
  /** The offset last reported, or the one an app scroll was sent to. */
  private offset: number;
  /** Where the finger of the latest touch came down. */
  private touchX: number | null = null;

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

  /**
   * The player began dragging the view: an app scroll in flight no longer decides anything.
   * A touch alone does not: a tap lands while the turn it started still reports the page it left.
   */
  dragStarted(): void {
    this.target = null;
  }

  /** A finger came down on the view. */
  touchStarted(x: number): void {
    this.touchX = x;
  }

  /** The finger moved; past a tap's slop it drags the view (the web sends no drag event of its own). */
  touchMoved(x: number): void {
    if (this.touchX !== null && Math.abs(x - this.touchX) >= DRAG_SLOP) this.dragStarted();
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
