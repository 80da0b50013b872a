// The viewer's remote control: lays the pages out one below the other, knows
// which page is in view, and scrolls to a page.

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface PageLayout {
  readonly pageNumber: number;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per page unit. */
  readonly scale: number;
}

/** The scrolling element the viewer is shown in. */
export interface ScrollTarget {
  scrollTop: number;
  scrollLeft: number;
}

export interface PdfViewerControllerOptions {
  pageCount: number;
  /** The first page's size; every page is assumed to have it until its own is known. */
  firstPageSize: PageSize;
  /** Default: performance.now. */
  now?: () => number;
  /** Default: requestAnimationFrame. */
  requestFrame?: (callback: () => void) => unknown;
  /** Length of the scroll to a page; default JUMP_DURATION_MS. */
  jumpDurationMs?: number;
}

export const PAGE_GAP = 8;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
// Long enough to show which way the book moved, short enough that a page turn feels immediate.
export const JUMP_DURATION_MS = 100;
// Pages are fitted to the width, but not blown up beyond this on wide screens.
const MAX_FIT_SCALE = 1.25;

export class PdfViewerController {
  readonly pageCount: number;
  readonly #sizes: PageSize[];
  readonly #listeners = new Set<() => void>();
  readonly #now: () => number;
  readonly #requestFrame: (callback: () => void) => unknown;
  readonly #jumpDurationMs: number;
  #layouts: PageLayout[] = [];
  #contentWidth = 0;
  #contentHeight = 0;
  #viewport = { width: 0, height: 0 };
  #zoom = 1;
  #target: ScrollTarget | null = null;
  // Whether the element may be anywhere but at its top left.
  #targetMoved = false;
  #scrollTop = 0;
  #scrollLeft = 0;
  #jump: { id: number; pageNumber: number; resolve: () => void } | null = null;
  #jumpIds = 0;
  #version = 0;

  constructor({ pageCount, firstPageSize, now, requestFrame, jumpDurationMs = JUMP_DURATION_MS }: PdfViewerControllerOptions) {
    this.pageCount = pageCount;
    this.#sizes = Array.from({ length: pageCount }, () => firstPageSize);
    this.#now = now ?? (() => performance.now());
    this.#requestFrame = requestFrame ?? ((callback) => requestAnimationFrame(callback));
    this.#jumpDurationMs = jumpDurationMs;
    this.#layout();
  }

  /** Changes with every notification, for views that read the controller as a store. */
  get version(): number {
    return this.#version;
  }

  get zoom(): number {
    return this.#zoom;
  }

  get contentWidth(): number {
    return this.#contentWidth;
  }

  get contentHeight(): number {
    return this.#contentHeight;
  }

  get scrollTop(): number {
    return this.#scrollTop;
  }

  get viewportHeight(): number {
    return this.#viewport.height;
  }

  pageLayout(pageNumber: number): PageLayout {
    const layout = this.#layouts[pageNumber - 1];
    if (!layout) throw new RangeError(`pageLayout: ${pageNumber} is not a page of this document`);
    return layout;
  }

  /** The page that takes the largest part of the view; 1 when none is visible. */
  get currentPage(): number {
    const top = this.#scrollTop;
    const bottom = top + this.#viewport.height;
    let best = 1;
    let bestArea = 0;
    for (const page of this.#layouts) {
      if (page.top >= bottom) break;
      const visible = Math.min(bottom, page.top + page.height) - Math.max(top, page.top);
      if (visible > bestArea) {
        bestArea = visible;
        best = page.pageNumber;
      }
    }
    return best;
  }

  /** Pages that lie within `margin` pixels of the view, to be drawn. */
  pagesNear(margin: number): readonly PageLayout[] {
    const top = this.#scrollTop - margin;
    const bottom = this.#scrollTop + this.#viewport.height + margin;
    return this.#layouts.filter((page) => page.top < bottom && page.top + page.height > top);
  }

  /** Called on every change of position, zoom or layout. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(target: ScrollTarget): () => void {
    this.#target = target;
    // A new element is at the top already; writing the position would force a layout for nothing.
    this.#targetMoved = this.#scrollTop !== 0 || this.#scrollLeft !== 0;
    this.syncTarget();
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  /** The view has scrolled. */
  onScroll(): void {
    if (!this.#target) return;
    if (this.#target.scrollTop === this.#scrollTop && this.#target.scrollLeft === this.#scrollLeft) return;
    // Moved by someone other than the running jump: the user took over.
    if (this.#jump && Math.abs(this.#target.scrollTop - this.#scrollTop) > 1) this.stopJump();
    this.#scrollTop = this.#target.scrollTop;
    this.#scrollLeft = this.#target.scrollLeft;
    this.#targetMoved = true;
    this.#notify();
  }

  setViewportSize(width: number, height: number): void {
    if (width === this.#viewport.width && height === this.#viewport.height) return;
    const anchor = this.#anchor();
    this.#viewport = { width, height };
    this.#layout();
    this.#restore(anchor);
    this.#notify();
  }

  /** A page's own size, once it is known. */
  setPageSize(pageNumber: number, size: PageSize): void {
    const old = this.#sizes[pageNumber - 1];
    if (!old || (old.width === size.width && old.height === size.height)) return;
    const anchor = this.#anchor();
    this.#sizes[pageNumber - 1] = size;
    this.#layout();
    this.#restore(anchor);
    this.#notify();
  }

  /** Zooms, keeping the point at `focusY` pixels below the view's top in place. */
  setZoom(zoom: number, focus: { x: number; y: number } = { x: this.#viewport.width / 2, y: this.#viewport.height / 2 }): void {
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
    if (next === this.#zoom) return;
    const ratio = next / this.#zoom;
    const x = this.#scrollLeft + focus.x;
    const y = this.#scrollTop + focus.y;
    this.#zoom = next;
    this.#layout();
    this.#scrollTo((y * ratio) - focus.y, (x * ratio) - focus.x);
    this.#notify();
  }

  /** Scrolls to the top of the page; settles when the scroll has ended or a newer jump took over. */
  jumpToPage(pageNumber: number): Promise<void> {
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.pageCount) {
      return Promise.reject(new RangeError(`jumpToPage: ${pageNumber} is not a valid page (1..${this.pageCount})`));
    }
    this.#jump?.resolve();
    const from = this.#scrollTop;
    // Read each frame: the target's own size may arrive while the jump runs.
    const to = () => this.#clampTop(this.pageLayout(pageNumber).top - PAGE_GAP);
    const id = ++this.#jumpIds;
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (this.#jump?.id === id) {
          this.#jump = null;
          // Listeners learn that the jump has ended.
          this.#notify();
        }
        resolve();
      };
      this.#jump = { id, pageNumber, resolve: finish };
      const started = this.#now();
      const step = () => {
        if (this.#jump?.id !== id) return;
        const t = this.#jumpDurationMs <= 0 ? 1 : Math.min(1, (this.#now() - started) / this.#jumpDurationMs);
        const eased = 1 - (1 - t) ** 3;
        this.#scrollTo(from + (to() - from) * eased, this.#scrollLeft);
        if (t >= 1) return finish();
        this.#notify();
        this.#requestFrame(step);
      };
      step();
    });
  }

  /** Whether a jump to a page is under way. */
  get jumping(): boolean {
    return this.#jump !== null;
  }

  /** The page a running jump goes to; null when none runs. */
  get jumpTarget(): number | null {
    return this.#jump?.pageNumber ?? null;
  }

  /** Ends a running jump where it is (the user took over). */
  stopJump(): void {
    this.#jump?.resolve();
  }

  #layout(): void {
    const available = Math.max(0, this.#viewport.width - 2 * PAGE_GAP);
    let top = PAGE_GAP;
    let widest = 0;
    this.#layouts = this.#sizes.map((size, i) => {
      const fit = size.width > 0 ? Math.min(available / size.width, MAX_FIT_SCALE) : 1;
      const scale = fit * this.#zoom;
      const width = size.width * scale;
      const height = size.height * scale;
      const layout = { pageNumber: i + 1, top, left: 0, width, height, scale };
      top += height + PAGE_GAP;
      widest = Math.max(widest, width);
      return layout;
    });
    this.#contentWidth = Math.max(this.#viewport.width, widest + 2 * PAGE_GAP);
    this.#contentHeight = top;
    // Centred across the content's width.
    this.#layouts = this.#layouts.map((page) => ({ ...page, left: (this.#contentWidth - page.width) / 2 }));
  }

  #anchor(): { page: number; offset: number } {
    const page = this.currentPage;
    const layout = this.#layouts[page - 1];
    return { page, offset: layout && layout.height > 0 ? (this.#scrollTop - layout.top) / layout.height : 0 };
  }

  #restore({ page, offset }: { page: number; offset: number }): void {
    const layout = this.#layouts[page - 1];
    if (layout && this.#scrollTop > 0) this.#scrollTo(layout.top + offset * layout.height, this.#scrollLeft);
  }

  #clampTop(top: number): number {
    return Math.max(0, Math.min(top, this.#contentHeight - this.#viewport.height));
  }

  #scrollTo(top: number, left: number): void {
    this.#scrollTop = this.#clampTop(top);
    this.#scrollLeft = Math.max(0, Math.min(left, this.#contentWidth - this.#viewport.width));
    this.syncTarget();
  }

  /** Puts the element where the controller is; the view calls it again once a new layout is on screen. */
  syncTarget(): void {
    if (!this.#target) return;
    if (!this.#targetMoved && this.#scrollTop === 0 && this.#scrollLeft === 0) return;
    this.#targetMoved = true;
    this.#target.scrollTop = this.#scrollTop;
    this.#target.scrollLeft = this.#scrollLeft;
  }

  #notify(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
