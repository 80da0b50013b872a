import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { LogPort } from '../../platform/log';
import { PdfRenderCancelledError, type PdfDocumentHandle } from '../../platform/pdf-renderer';
import type { PageLayout, PdfViewerController } from './pdf-viewer-controller';

// Pages this far beyond the view are drawn ahead; farther ones are released.
const DRAW_AHEAD = 1.0;
// Above this a canvas costs more memory than its sharpness is worth.
const MAX_CANVAS_PIXELS = 2 ** 24;
// While a pinch goes on, pages are redrawn only once the zoom has rested.
const REDRAW_DELAY_MS = 150;

export interface PdfViewerViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  log: LogPort;
}

/** Pages in view are drawn first; the ones drawn ahead wait until those are done. */
class RenderGate {
  #busy = 0;
  #waiting: (() => void)[] = [];

  begin(): () => void {
    this.#busy++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.#busy === 0) for (const resume of this.#waiting.splice(0)) resume();
    };
  }

  idle(): Promise<void> {
    return this.#busy === 0 ? Promise.resolve() : new Promise((resume) => this.#waiting.push(resume));
  }
}

function useControllerVersion(controller: PdfViewerController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.version,
  );
}

/** The document's pages one below the other, drawn near the view only. */
export function PdfViewerView({ document, controller, log }: PdfViewerViewProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new RenderGate());
  useControllerVersion(controller);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => controller.setViewportSize(element.clientWidth, element.clientHeight);
    measure();
    const detach = controller.attach(element);
    const onScroll = () => controller.onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    const stopZoom = listenForZoom(element, controller);
    return () => {
      detach();
      element.removeEventListener('scroll', onScroll);
      resize.disconnect();
      stopZoom();
    };
  }, [controller]);

  // The element can only take a scroll position once the content is that large.
  useLayoutEffect(() => controller.syncTarget(), [controller, controller.contentHeight, controller.contentWidth]);

  const pages = controller.pagesNear(controller.viewportHeight * DRAW_AHEAD);
  const inView = new Set(controller.pagesNear(0).map((page) => page.pageNumber));
  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', background: '#e8e8e8' }}
    >
      <div style={{ position: 'relative', width: controller.contentWidth, height: controller.contentHeight }}>
        {pages.map((layout) => (
          <PdfPageView
            key={layout.pageNumber}
            document={document}
            controller={controller}
            layout={layout}
            inView={inView.has(layout.pageNumber)}
            gate={gate}
            log={log}
          />
        ))}
      </div>
    </div>
  );
}

function listenForZoom(element: HTMLElement, controller: PdfViewerController): () => void {
  let pinch: { distance: number; zoom: number } | null = null;
  const distance = (touches: TouchList) => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0;
  };
  const focusOf = (touches: TouchList) => {
    const rect = element.getBoundingClientRect();
    const [a, b] = [touches[0], touches[1]];
    if (!a || !b) return undefined;
    return { x: (a.clientX + b.clientX) / 2 - rect.left, y: (a.clientY + b.clientY) / 2 - rect.top };
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch = { distance: distance(event.touches), zoom: controller.zoom };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2 || pinch.distance === 0) return;
    event.preventDefault();
    controller.setZoom((pinch.zoom * distance(event.touches)) / pinch.distance, focusOf(event.touches));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const rect = element.getBoundingClientRect();
    controller.setZoom(controller.zoom * Math.exp(-event.deltaY / 200), { x: event.clientX - rect.left, y: event.clientY - rect.top });
  };
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchmove', onTouchMove, { passive: false });
  element.addEventListener('touchend', onTouchEnd, { passive: true });
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchmove', onTouchMove);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('wheel', onWheel);
  };
}

/** The canvas scale for a page shown at `scale`, sharp at the device's pixel ratio. */
export function canvasScale(layout: PageLayout, pixelRatio: number): number {
  const wanted = layout.scale * pixelRatio;
  const pixels = layout.width * layout.height * pixelRatio * pixelRatio;
  return pixels > MAX_CANVAS_PIXELS ? wanted * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : wanted;
}

interface PdfPageViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  layout: PageLayout;
  inView: boolean;
  gate: RenderGate;
  log: LogPort;
}

function PdfPageView({ document, controller, layout, inView, gate, log }: PdfPageViewProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [rendered, setRendered] = useState(false);
  const pageNumber = layout.pageNumber;
  const scale = canvasScale(layout, window.devicePixelRatio || 1);
  const drawnOnce = useRef(false);
  // Read when a draw starts: a page drawn ahead is not drawn again (blanked) as it enters the view.
  const inViewNow = useRef(inView);
  useLayoutEffect(() => {
    inViewNow.current = inView;
  });

  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    let release: (() => void) | null = null;
    const priority = inViewNow.current;
    const endTurn = priority ? gate.begin() : () => {};
    const draw = async () => {
      if (!priority) await gate.idle();
      if (cancelled) return;
      const page = await document.getPage({ pageNumber });
      if (cancelled) return page.release();
      release = () => page.release();
      controller.setPageSize(pageNumber, { width: page.width, height: page.height });
      // A redraw (after a zoom) goes to a spare canvas first, so the page never shows blank meanwhile.
      const surface = drawnOnce.current ? target.ownerDocument.createElement('canvas') : target;
      const running = page.render({ canvas: surface, scale });
      task = running;
      try {
        await running.done;
        if (cancelled) return;
        if (surface !== target) {
          target.width = surface.width;
          target.height = surface.height;
          target.getContext('2d')?.drawImage(surface, 0, 0);
        }
      } finally {
        if (surface !== target) {
          surface.width = 0;
          surface.height = 0;
        }
      }
      drawnOnce.current = true;
      setRendered(true);
    };
    const start = () =>
      void draw()
        .catch((error: unknown) => {
          if (cancelled || error instanceof PdfRenderCancelledError) return;
          log.dev('pdf viewer: page could not be drawn', { page: pageNumber, error });
        })
        .finally(endTurn);
    // A page drawn before waits until a pinch has come to rest.
    const timer = drawnOnce.current ? setTimeout(start, REDRAW_DELAY_MS) : null;
    if (!timer) start();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      task?.cancel();
      release?.();
      endTurn();
    };
  }, [document, controller, pageNumber, scale, gate, log]);

  // A page that leaves the view gives its bitmap back.
  useEffect(
    () => () => {
      const target = canvas.current;
      if (target) {
        target.width = 0;
        target.height = 0;
      }
    },
    [],
  );

  return (
    <div
      data-page-number={pageNumber}
      style={{
        position: 'absolute',
        top: layout.top,
        left: layout.left,
        width: layout.width,
        height: layout.height,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
      }}
    >
      <canvas
        ref={canvas}
        data-testid={`pdf-page-${pageNumber}`}
        data-rendered={rendered ? 'true' : 'false'}
        aria-label={`Page ${pageNumber}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}
