/*
 * Drives PdfReaderController and its navigator with a hand-made viewer and records the page
 * numbers published after set-up. The viewer's `show` changes the page in view and runs the
 * listeners at once, while a jump's promise stays open until the test finishes or fails it. A test
 * can therefore place page changes in the middle of a jump and see which of them reach the
 * indicator.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingLog } from '../../platform/log/log.fake';
import { PdfReaderController, PdfReaderReadyState, type PdfReaderState, type ViewerControl } from './pdf-reader-controller';

/** A viewer whose jumps wait for the test; `show` moves what is in view. */
function fakeViewer(pageCount: number) {
  const listeners = new Set<() => void>();
  const jumps: { page: number; finish: () => void; fail: (error: unknown) => void }[] = [];
  const viewer = {
    pageCount,
    currentPage: 1,
    jumps,
    show(page: number) {
      viewer.currentPage = page;
      for (const listener of [...listeners]) listener();
    },
    jumpToPage(page: number) {
      // Asking for a jump neither checks the page nor moves currentPage; the test must call `show`
      // and end the jump itself.
      return new Promise<void>((resolve, reject) => jumps.push({ page, finish: resolve, fail: reject }));
    },
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies ViewerControl & Record<string, unknown>;
  return viewer;
}

function setUp(pageCount = 5) {
  const viewer = fakeViewer(pageCount);
  const log = createRecordingLog();
  const controller = new PdfReaderController({ document: { pageCount }, viewerController: viewer, log });
  const pages: number[] = [];
  // The constructor has already published page 1 by now, so `pages` holds only what changes later.
  controller.subscribe((state: PdfReaderState) => {
    if (state instanceof PdfReaderReadyState) pages.push(state.pageNumber);
  });
  return { controller, viewer, pages, log, navigator: controller.navigator };
}

describe('PdfReaderController', () => {
  it('starts ready on page 1 and follows the page in view, once per change', () => {
    const { controller, viewer, pages } = setUp();
    expect(controller.state).toEqual(new PdfReaderReadyState(1));
    // Publishes a state equal to the current one, which must not reach the subscribers.
    viewer.show(1);
    viewer.show(2);
    viewer.show(2);
    viewer.show(3);
    expect(pages).toEqual([2, 3]);
  });

  it('keeps the indicator during a go-to-page jump, then shows where the viewer settled', async () => {
    const { viewer, pages, navigator } = setUp();
    const jump = navigator.goToPage(4);
    viewer.show(2);
    viewer.show(3);
    expect(pages).toEqual([]);
    // followViewer is still false here, so the 4 recorded below comes from the publish at the end
    // of goToPage, not from this move.
    viewer.show(4);
    viewer.jumps[0]!.finish();
    await jump;
    expect(pages).toEqual([4]);
    viewer.show(5);
    expect(pages).toEqual([4, 5]);
  });

  it('follows the viewer again when a jump fails', async () => {
    const { viewer, pages, navigator, log } = setUp();
    const jump = navigator.goToPage(0);
    viewer.jumps[0]!.fail(new RangeError('jumpToPage: 0 is not a valid page'));
    await jump;
    expect(navigator.followViewer).toBe(true);
    // goToPage had set this to 0; its finally block replaced that with the viewer's own page,
    // still 1.
    expect(navigator.currentPage).toBe(1);
    expect(log.devEntries[0]).toMatchObject({ message: 'pdf reader: goToPage got no valid page', data: { page: 0 } });
    viewer.show(2);
    expect(pages).toEqual([2]);
  });

  it('steps one page at a time and not beyond either end', () => {
    const { viewer, navigator } = setUp(2);
    navigator.previousPage();
    expect(viewer.jumps).toEqual([]);
    navigator.nextPage();
    expect(viewer.jumps.map((j) => j.page)).toEqual([2]);
    viewer.show(2);
    navigator.nextPage();
    expect(viewer.jumps.map((j) => j.page)).toEqual([2]);
    navigator.previousPage();
    expect(viewer.jumps.map((j) => j.page)).toEqual([2, 1]);
  });

  it('stops listening when closed', () => {
    const { controller, viewer, pages } = setUp();
    controller.close();
    viewer.show(3);
    expect(pages).toEqual([]);
  });
});
