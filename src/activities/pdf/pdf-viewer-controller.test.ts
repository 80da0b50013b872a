/*
 * Exercises the page layout, scrolling and zoom of PdfViewerController without a browser. A plain
 * object stands for the scrolling element, and most tests use a clock and frame queue that advance
 * only through runFrames. With the set-up's sizes, page n begins at 8 + (n - 1) * 508, which gives
 * the positions used below.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_GAP, PdfViewerController } from './pdf-viewer-controller';

/** A controller on a 416 x 800 view: pages of 400 x 500 laid out at scale 1. */
function setUp(pageCount = 4) {
  let now = 0;
  const frames: (() => void)[] = [];
  const controller = new PdfViewerController({
    pageCount,
    firstPageSize: { width: 400, height: 500 },
    now: () => now,
    requestFrame: (callback) => frames.push(callback),
    jumpDurationMs: 200,
  });
  const element = { scrollTop: 0, scrollLeft: 0 };
  controller.attach(element);
  // 416 less a gap on both sides leaves 400, the page's own width, hence scale 1. Until this call
  // the view's width is 0 and the pages have no size.
  controller.setViewportSize(400 + 2 * PAGE_GAP, 800);
  const runFrames = (ms: number) => {
    now += ms;
    // Empties the queue before running it: a step that asks for another frame must wait for the
    // next runFrames.
    for (const frame of frames.splice(0)) frame();
  };
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    controller.onScroll();
  };
  return { controller, element, runFrames, scrollTo };
}

describe('PdfViewerController', () => {
  it('lays pages out one below the other, fitted to the width', () => {
    const { controller } = setUp();
    expect(controller.pageLayout(2)).toMatchObject({ top: PAGE_GAP * 2 + 500, width: 400, height: 500, scale: 1 });
    expect(controller.contentHeight).toBe(4 * 500 + 5 * PAGE_GAP);
  });

  // At top 900 the view is 900..1700: page 2 shows 116 px, page 3 500 and page 4 168, so page 3 is
  // current.
  it.each([
    { name: 'the top of the book', top: 0, page: 1 },
    // Page 1 shows 8..508 of 300..1100 (208 px), page 2 516..1016 (500 px).
    { name: 'a page wholly in view', top: 300, page: 2 },
    { name: 'the larger of two halves', top: 900, page: 3 },
  ])('takes the page with the largest visible area as current: $name', ({ top, page }) => {
    const { controller, scrollTo } = setUp();
    scrollTo(top);
    expect(controller.currentPage).toBe(page);
  });

  it('jumps to a page over several frames and settles at its top', async () => {
    const { controller, element, runFrames } = setUp();
    let done = false;
    const jump = controller.jumpToPage(3).then(() => (done = true));
    // Half the time gives 1 - 0.5 ** 3 = 0.875 of the way, so the view stands at 889 of 1016.
    runFrames(100);
    expect(element.scrollTop).toBeGreaterThan(0);
    expect(element.scrollTop).toBeLessThan(controller.pageLayout(3).top - PAGE_GAP);
    await Promise.resolve();
    expect(done).toBe(false);
    runFrames(100);
    await jump;
    expect(element.scrollTop).toBe(controller.pageLayout(3).top - PAGE_GAP);
    expect(controller.currentPage).toBe(3);
  });

  it('lets the user take over from a running jump', async () => {
    const { controller, element, runFrames, scrollTo } = setUp();
    const jump = controller.jumpToPage(4);
    runFrames(50);
    // The jump had reached about 717; a position more than 1 px away from that counts as the
    // user's and ends the jump.
    scrollTo(10);
    await jump;
    runFrames(150);
    expect(element.scrollTop).toBe(10);
  });

  it('lands a jump on its page when the page turns out to have another size on the way', async () => {
    const { controller, element, runFrames } = setUp(6);
    const jump = controller.jumpToPage(5);
    runFrames(100);
    // Page 2 is taller than assumed: every page below it moves down.
    controller.setPageSize(2, { width: 400, height: 900 });
    // The last step reads the target afresh: it moved from 2032 to 2432 when page 2 grew by 400.
    runFrames(100);
    await jump;
    expect(element.scrollTop).toBe(controller.pageLayout(5).top - PAGE_GAP);
  });

  it('writes no scroll position to a new element while the view is at its top: writing one forces a layout', () => {
    const writes: string[] = [];
    const element = {
      get scrollTop() {
        return 0;
      },
      set scrollTop(top: number) {
        writes.push(`top ${top}`);
      },
      scrollLeft: 0,
    };
    const controller = new PdfViewerController({ pageCount: 4, firstPageSize: { width: 400, height: 500 } });
    controller.attach(element);
    controller.setViewportSize(400 + 2 * PAGE_GAP, 800);
    controller.syncTarget();
    expect(writes).toEqual([]);
    // Once it is moved away from the top, and back, every position is written.
    void controller.jumpToPage(2).catch(() => {});
    controller.stopJump();
    controller.syncTarget();
    expect(writes.length).toBeGreaterThan(0);
  });

  // Of 4 pages, 0 and 5 are out of range. NaN would slip through both range comparisons, so the
  // integer check has to stop it.
  it.each([0, 5, 1.5, Number.NaN])('refuses to jump to %s', async (page) => {
    const { controller } = setUp();
    await expect(controller.jumpToPage(page)).rejects.toThrow(/is not a valid page/);
  });

  it('keeps the page in view when zooming and when a page turns out to have another size', () => {
    const { controller, scrollTo } = setUp();
    scrollTo(controller.pageLayout(3).top);
    // The middle of the view stays in place: (1024 + 400) * 2 - 400 = 2448, inside page 3, which
    // now spans 2024..3024.
    controller.setZoom(2);
    expect(controller.pageLayout(1).width).toBe(800);
    expect(controller.currentPage).toBe(3);
    controller.setPageSize(1, { width: 400, height: 1000 });
    expect(controller.currentPage).toBe(3);
  });

  it('names only the pages near the view for drawing', () => {
    const { controller, scrollTo } = setUp(20);
    scrollTo(controller.pageLayout(10).top);
    // The view 4580..5380 widens to 3780..6180. Page 7 ends at 3556 and page 14 begins at 6612, so
    // both stay out.
    const near = controller.pagesNear(800).map((p) => p.pageNumber);
    expect(near).toEqual([8, 9, 10, 11, 12, 13]);
  });
});
