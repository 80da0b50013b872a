/*
 * Checks how a page is drawn off screen, from waiting for its turn to handing over the result, and
 * how the canvas scale is capped. A fake document is wrapped so that each test can hold back the
 * page or its drawing and cancel at exactly that moment. The tests then look at what was asked,
 * drawn and released, and at the canvas size, where 0 by 0 means that the bitmap was given back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePdfDocument, type FakePdfDocument } from '../../platform/pdf-renderer/pdf-renderer.fake';
import { canvasScale, drawPage, type DrawingSurface, type DrawPageOptions } from './draw-page';
import { settle } from '../../../test-support/settle';

/**
 * The promise executor runs at once, so `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Records the canvases the page is drawn on. `pageArrives` and `drawingEnds`
 * hold the page and its drawing until they settle; `failWith` fails every drawing.
 */
function recordingDocument({ failWith, pageArrives, drawingEnds }: { failWith?: Error; pageArrives?: Promise<void>; drawingEnds?: Promise<void> } = {}) {
  const document = fakePdfDocument(3, { width: 400, height: 500 });
  const drawnOn: DrawingSurface[] = [];
  const asked: number[] = [];
  // Bound before the method is replaced below; the wrapper would otherwise end up calling itself.
  const getPage = document.getPage.bind(document);
  document.getPage = async (options) => {
    // Noted before the wait, so a test can see that the page was requested while it is still held
    // back.
    asked.push(options.pageNumber);
    await pageArrives;
    const page = await getPage(options);
    return {
      ...page,
      render: (render) => {
        drawnOn.push(render.canvas);
        const task = page.render(render);
        // The drawing first waits for the test's promise, then for the fake's own task, and only
        // then fails if a failure was given. The canvas has thus been handed to the fake renderer
        // even in the failing case.
        const done = (drawingEnds ?? Promise.resolve()).then(() => task.done).then(() => (failWith ? Promise.reject(failWith) : undefined));
        return { done, cancel: () => task.cancel() };
      },
    };
  };
  return { document, drawnOn, asked };
}

function draw(document: FakePdfDocument, options: Partial<DrawPageOptions> = {}) {
  const sizes: { width: number; height: number }[] = [];
  const created: HTMLCanvasElement[] = [];
  const createCanvas = () => {
    const canvas = window.document.createElement('canvas');
    created.push(canvas);
    return canvas;
  };
  // The options come last, so a test can override any default, such as adding `ready`.
  const drawing = drawPage({ document, pageNumber: 2, scale: 2, onPageSize: (size) => sizes.push(size), createCanvas, ...options });
  return { sizes, created, drawing };
}

describe('drawPage', () => {
  it('draws on a canvas of its own, off screen, at the scale asked, hands it over and tells the page size', async () => {
    const { document, drawnOn } = recordingDocument();
    const { sizes, created, drawing } = draw(document);
    const canvas = (await drawing.done) as HTMLCanvasElement | null;
    expect(created).toHaveLength(1);
    expect(canvas).toBe(created[0]);
    expect(drawnOn).toEqual([canvas]);
    expect(canvas?.isConnected).toBe(false);
    // The 400 by 500 page at scale 2.
    expect([canvas?.width, canvas?.height]).toEqual([800, 1000]);
    expect(sizes).toEqual([{ width: 400, height: 500 }]);
    expect(document.renders).toEqual([{ pageNumber: 2, scale: 2 }]);
    // Cancelling once drawn only lets go of the page: the canvas is the caller's.
    drawing.cancel();
    expect([canvas?.width, canvas?.height]).toEqual([800, 1000]);
    expect(document.released).toEqual([2]);
  });

  it('hands over the bitmap of an OffscreenCanvas, moved out of it rather than copied', async () => {
    const { document, drawnOn } = recordingDocument();
    const close = vi.fn();
    const bitmap = { width: 800, height: 1000, close } as unknown as ImageBitmap;
    const transferToImageBitmap = vi.fn(() => bitmap);
    // Having `transferToImageBitmap` is what makes drawPage treat this plain object as an
    // OffscreenCanvas, so no real one is needed in the test environment.
    const surface = { width: 0, height: 0, getContext: () => null, transferToImageBitmap } as unknown as OffscreenCanvas;
    const drawing = drawPage({ document, pageNumber: 1, scale: 2, onPageSize: () => {}, createCanvas: () => surface });
    expect(await drawing.done).toBe(bitmap);
    expect(drawnOn).toEqual([surface]);
    expect(transferToImageBitmap).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it('a drawing cancelled before its page arrives draws nothing and lets the page go', async () => {
    const page = deferred();
    const { document, asked } = recordingDocument({ pageArrives: page.promise });
    const { drawing, sizes, created } = draw(document);
    // The cancel must fall between the request and the arrival. Any earlier, and drawPage would
    // return before asking for the page, leaving nothing to release.
    await vi.waitFor(() => expect(asked).toEqual([2]));
    drawing.cancel();
    page.resolve();
    expect(await drawing.done).toBeNull();
    expect(document.renders).toEqual([]);
    expect(sizes).toEqual([]);
    // The canvas is created only after the cancelled check that follows the fetch, so there is
    // none to free here.
    expect(created).toEqual([]);
    expect(document.released).toEqual([2]);
  });

  it('a drawing cancelled while it runs hands nothing over and gives its bitmap back', async () => {
    const drawn = deferred();
    const { document, drawnOn } = recordingDocument({ drawingEnds: drawn.promise });
    const { drawing } = draw(document);
    // Rendering has begun once a canvas is recorded, so the cancel now reaches a running task and
    // not just the flag.
    await vi.waitFor(() => expect(drawnOn).toHaveLength(1));
    drawing.cancel();
    drawn.resolve();
    expect(await drawing.done).toBeNull();
    // Whether the cancelled task resolves or rejects, drawPage empties the canvas, and `done`
    // gives null in both cases.
    expect([drawnOn[0]?.width, drawnOn[0]?.height]).toEqual([0, 0]);
    expect(document.released).toEqual([2]);
  });

  it('waits for its turn before it fetches the page', async () => {
    const { document, asked } = recordingDocument();
    const turn = deferred();
    const { drawing } = draw(document, { ready: turn.promise });
    await settle();
    // Still empty although pending work has had time to run: the fetch hangs on `ready` alone.
    expect(asked).toEqual([]);
    turn.resolve();
    expect(await drawing.done).toBeInstanceOf(HTMLCanvasElement);
  });

  it('passes a failure to draw on to its caller, and gives the bitmap back', async () => {
    const { document, drawnOn } = recordingDocument({ failWith: new Error('bad page') });
    // Nobody cancelled, so the error is passed on; after a cancel the same error would be turned
    // into null.
    await expect(draw(document).drawing.done).rejects.toThrow('bad page');
    expect([drawnOn[0]?.width, drawnOn[0]?.height]).toEqual([0, 0]);
  });
});

describe('canvasScale', () => {
  it.each([
    // 400 x 500 at scale 1 on a 2x screen: 800 x 1000 device pixels, well below the cap.
    { name: 'a page below the cap keeps its sharpness', layout: { width: 400, height: 500, scale: 1 }, ratio: 2, scale: 2 },
    // 4096 x 8192 CSS pixels at 1x is 2^25 pixels, twice the cap of 2^24: the side shrinks by sqrt(2).
    { name: 'a page over the cap is drawn coarser to fit it', layout: { width: 4096, height: 8192, scale: 4 }, ratio: 1, scale: 4 / Math.SQRT2 },
  ])('$name', ({ layout, ratio, scale }) => {
    // Only width, height and scale enter the calculation; the page number and position just
    // complete the layout type. In the capped case the factor is the root of 2^24 / 2^25, about
    // 0.707, which takes scale 4 to about 2.83.
    expect(canvasScale({ pageNumber: 1, top: 0, left: 0, ...layout }, ratio)).toBeCloseTo(scale, 10);
  });
});
