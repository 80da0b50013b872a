import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingLog } from '../../platform/log/log.fake';
import { fakePdfDocument, type FakePdfDocument } from '../../platform/pdf-renderer/pdf-renderer.fake';
import type { DrawingSurface } from './draw-page';
import { PAGE_GAP, PdfViewerController } from './pdf-viewer-controller';
import { PdfViewerView } from './PdfViewerView';
import type { WarmedReader } from './reader-warmer';

// A 416 x 600 view on pages of 400 x 500 at scale 1: page 3 starts at 1024.
const VIEW = { width: 400 + 2 * PAGE_GAP, height: 600 };

/**
 * A warmer that drew page 1 ahead, at whatever scale the viewer asks for, or is
 * still drawing it until `drawing` settles; `calls` records what the viewer asked.
 */
function warmedFirstPage(drawing: Promise<void> | null = null) {
  let first: HTMLCanvasElement | null = Object.assign(window.document.createElement('canvas'), { width: 400, height: 500 });
  const calls: string[] = [];
  const take = () => {
    const taken = first;
    first = null;
    return taken;
  };
  const warmed: WarmedReader = {
    documentFor: () => Promise.resolve(null),
    takeDrawnPage: (_document, pageNumber) => {
      calls.push(`take ${pageNumber}`);
      return pageNumber === 1 && !drawing ? take() : null;
    },
    takePageWhenDrawn: (_document, pageNumber) => {
      calls.push(`take ${pageNumber}`);
      return pageNumber === 1 && drawing ? drawing.then(take) : null;
    },
    dropDrawnPages: () => void calls.push('drop'),
  };
  return { warmed, calls };
}

/** Holds the drawing of the given pages until `release` lets them end. */
function holdPages(document: FakePdfDocument, pageNumbers: readonly number[]) {
  let release = () => {};
  const ends = new Promise<void>((resolve) => (release = resolve));
  const getPage = document.getPage.bind(document);
  document.getPage = async (options) => {
    const page = await getPage(options);
    if (!pageNumbers.includes(options.pageNumber)) return page;
    return {
      ...page,
      render: (render) => {
        const task = page.render(render);
        return { done: ends.then(() => task.done), cancel: () => task.cancel() };
      },
    };
  };
  return { release };
}

/** Lets the frames of `ms` go by, and the work they start. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mountViewer(
  pageCount: number,
  jumpDurationMs = 0,
  { warmed, strict = false, document = fakePdfDocument(pageCount, { width: 400, height: 500 }) }: { warmed?: WarmedReader; strict?: boolean; document?: FakePdfDocument } = {},
) {
  const controller = new PdfViewerController({
    pageCount,
    firstPageSize: { width: 400, height: 500 },
    jumpDurationMs,
    now: () => Date.now(),
    requestFrame: (callback) => setTimeout(callback, 16),
  });
  const viewer = <PdfViewerView document={document} controller={controller} log={createRecordingLog()} warmed={warmed} />;
  render(strict ? <StrictMode>{viewer}</StrictMode> : viewer);
  const scrollTo = (top: number) =>
    act(() => {
      const viewer = screen.getByTestId('pdf-viewer');
      viewer.scrollTop = top;
      fireEvent.scroll(viewer);
    });
  const drawsOf = (pageNumber: number) => document.renders.filter((r) => r.pageNumber === pageNumber).length;
  return { document, controller, scrollTo, drawsOf };
}

describe('PdfViewerView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW.height);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('does not draw again a page drawn ahead once it scrolls into view, and lets go of pages far from it', async () => {
    const { document, scrollTo, drawsOf } = mountViewer(6);
    await advance(100);
    // Page 3 lies within a view's height below the view: drawn ahead.
    expect(drawsOf(3)).toBe(1);
    scrollTo(700);
    await advance(1000);
    // Redrawing would blank the page while it is in view.
    expect(drawsOf(3)).toBe(1);
    scrollTo(2500);
    await advance(1000);
    expect(document.released).toContain(1);
    expect(screen.queryByTestId('pdf-page-1')).toBeNull();
  });

  it('draws the page shown first alone, and the other pages once the frame that shows it has been painted', async () => {
    const document = fakePdfDocument(6, { width: 400, height: 500 });
    const held = holdPages(document, [1]);
    const { drawsOf } = mountViewer(6, 0, { document });
    await advance(1000);
    // Page 2 is in view too, page 3 ahead: both wait for page 1.
    expect([drawsOf(2), drawsOf(3)]).toEqual([0, 0]);
    held.release();
    await advance(0);
    expect(screen.getByTestId('pdf-page-1').dataset.rendered).toBe('true');
    expect(drawsOf(2)).toBe(0);
    await advance(100);
    expect([drawsOf(1), drawsOf(2), drawsOf(3)]).toEqual([1, 1, 1]);
  });

  it('draws again a page shown from the warmer when it is mounted a second time, as StrictMode does', async () => {
    const { drawsOf } = mountViewer(2, 0, { warmed: warmedFirstPage().warmed, strict: true });
    await advance(100);
    const first = screen.getByTestId('pdf-page-1') as HTMLCanvasElement;
    // The warmed bitmap went with the first mount: the page is drawn anew, not left blank.
    expect(drawsOf(1)).toBe(1);
    expect([first.width, first.height]).not.toEqual([0, 0]);
    expect(first.dataset.rendered).toBe('true');
  });

  it.each([
    ['drawn before the viewer opened', false],
    ['still drawing as it opens', true],
  ])('lets the warmer drop what is left once its pages have taken theirs, with the pages %s', async (_case, stillDrawing) => {
    let drawn = () => {};
    const drawing = stillDrawing ? new Promise<void>((resolve) => (drawn = resolve)) : null;
    const { warmed, calls } = warmedFirstPage(drawing);
    const { drawsOf } = mountViewer(2, 0, { warmed });
    await advance(0);
    // Both pages asked, and only then the drop.
    expect(calls.indexOf('drop')).toBe(calls.length - 1);
    expect(new Set(calls)).toEqual(new Set(['take 1', 'take 2', 'drop']));
    drawn();
    await advance(100);
    // Page 1 is the warmer's, taken as soon as its own drawing ended.
    expect([drawsOf(1), drawsOf(2)]).toEqual([0, 1]);
    expect(screen.getByTestId('pdf-page-1').dataset.rendered).toBe('true');
  });

  it('redraws a zoomed page off screen and puts it in place whole, so the page never shows blank meanwhile', async () => {
    const { document, controller } = mountViewer(2);
    await advance(100);
    const before = screen.getByTestId('pdf-page-1') as HTMLCanvasElement;
    const widthBefore = before.width;
    const drawnOn: DrawingSurface[] = [];
    const getPage = document.getPage.bind(document);
    document.getPage = async (options) => {
      const page = await getPage(options);
      return { ...page, render: (render) => (drawnOn.push(render.canvas), page.render(render)) };
    };
    act(() => controller.setZoom(2));
    // Until the zoom has rested and the page is drawn anew, it shows what it showed.
    await advance(100);
    expect(screen.getByTestId('pdf-page-1')).toBe(before);
    expect(before.width).toBe(widthBefore);
    await advance(1000);
    expect(drawnOn.length).toBeGreaterThan(0);
    expect(drawnOn).not.toContain(before);
    const after = screen.getByTestId('pdf-page-1') as HTMLCanvasElement;
    expect(after.width).toBeGreaterThan(widthBefore);
    // The canvas it replaced gave its bitmap back.
    expect([before.width, before.height]).toEqual([0, 0]);
  });

  it('a jump draws its target from its start and none of the pages it passes over', async () => {
    const { document, controller, drawsOf } = mountViewer(20, 100);
    await advance(100);
    let landed = false;
    // Page 15 starts at 7120: the jump ends with pages 15 and 16 in view, 13, 14 and 17 within a view's height.
    act(() => void controller.jumpToPage(15).then(() => (landed = true)));
    await advance(0);
    expect(landed).toBe(false);
    expect(drawsOf(15)).toBe(1);
    await advance(1000);
    expect(landed).toBe(true);
    expect([...new Set(document.renders.map((render) => render.pageNumber))].sort((a, b) => a - b)).toEqual([1, 2, 3, 13, 14, 15, 16, 17]);
  });

  it('holds back the pages drawn ahead while a jump runs, and draws them once it has ended', async () => {
    const { controller, drawsOf } = mountViewer(8, 100);
    await act(() => vi.advanceTimersByTimeAsync(0));
    let landed = false;
    // Page 6 starts at 2540: the jump ends with pages 6 and 7 in view and page 8 ahead.
    act(() => void controller.jumpToPage(6).then(() => (landed = true)));
    // Near the end of the jump: page 8 is within a view's height of the view.
    await act(() => vi.advanceTimersByTimeAsync(85));
    expect(landed).toBe(false);
    expect(controller.pagesNear(controller.viewportHeight).map((page) => page.pageNumber)).toContain(8);
    expect(drawsOf(8)).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(landed).toBe(true);
    expect(controller.jumping).toBe(false);
    expect([drawsOf(6), drawsOf(7), drawsOf(8)]).toEqual([1, 1, 1]);
  });
});
