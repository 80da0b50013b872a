import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextPaint } from '../../kit/idle';
import type { LogPort } from '../../platform/log/log';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { canvasScale, copyCanvas, drawPage, freeCanvas, type PageDrawing } from './draw-page';
import type { PageLayout, PdfViewerController } from './pdf-viewer-controller';
import { coldReader, type WarmedReader } from './reader-warmer';
import { RenderGate } from './render-gate';
import { listenForZoom } from './zoom-gestures';

// Pages this far beyond the view are drawn ahead; farther ones are released.
const DRAW_AHEAD = 1.0;
// While a pinch goes on, pages are redrawn only once the zoom has rested.
const REDRAW_DELAY_MS = 150;

export interface PdfViewerViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  log: LogPort;
  /** Pages drawn before the reader opened are shown from here. */
  warmed?: WarmedReader;
}

function useControllerVersion(controller: PdfViewerController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.version,
  );
}

/** The document's pages one below the other, drawn near the view only. */
export function PdfViewerView({ document, controller, log, warmed = coldReader }: PdfViewerViewProps): ReactNode {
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

  // While a jump runs, pages drawn ahead wait, so that its frames stay short.
  const jumpTurn = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (controller.jumping && !jumpTurn.current) jumpTurn.current = gate.begin();
    else if (!controller.jumping && jumpTurn.current) {
      // Held until the frame that shows the jump's end has been painted.
      const end = jumpTurn.current;
      jumpTurn.current = null;
      afterNextPaint(end);
    }
  });
  useEffect(() => () => jumpTurn.current?.(), []);

  // The element can only take a scroll position once the content is that large.
  useLayoutEffect(() => controller.syncTarget(), [controller, controller.contentHeight, controller.contentWidth]);

  const pages = controller.pagesNear(controller.viewportHeight * DRAW_AHEAD);
  const inView = new Set(controller.pagesNear(0).map((page) => page.pageNumber));

  // The pages' own effects run first: once they have taken what was drawn ahead, the rest goes.
  const showsPages = pages.length > 0;
  useEffect(() => {
    if (!showsPages) return;
    const warming = warmed.whenDrawn(document);
    if (warming) void warming.then(() => warmed.dropDrawnPages(document));
    else warmed.dropDrawnPages(document);
  }, [warmed, document, showsPages]);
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
            warmed={warmed}
          />
        ))}
      </div>
    </div>
  );
}

interface PdfPageViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  layout: PageLayout;
  inView: boolean;
  gate: RenderGate;
  log: LogPort;
  warmed: WarmedReader;
}

/** Shows a page drawn ahead on the page's own canvas; false when there is none at this scale. */
function showWarmedPage(warmed: WarmedReader, document: PdfDocumentHandle, pageNumber: number, scale: number, target: HTMLCanvasElement): boolean {
  const drawn = warmed.takeDrawnPage(document, pageNumber, scale);
  if (!drawn) return false;
  copyCanvas(drawn, target);
  freeCanvas(drawn);
  return true;
}

function PdfPageView({ document, controller, layout, inView, gate, log, warmed }: PdfPageViewProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [rendered, setRendered] = useState(false);
  const pageNumber = layout.pageNumber;
  const scale = canvasScale(layout, window.devicePixelRatio || 1);
  // The scale the canvas shows the page at; null while it shows nothing.
  const drawnScale = useRef<number | null>(null);
  // Read when a draw starts: a page drawn ahead is not drawn again (blanked) as it enters the view.
  const inViewNow = useRef(inView);
  useLayoutEffect(() => {
    inViewNow.current = inView;
  });

  // Before the first paint of the page: a page drawn while the splash showed is there at once.
  useLayoutEffect(() => {
    const target = canvas.current;
    if (!target || drawnScale.current !== null) return;
    if (!showWarmedPage(warmed, document, pageNumber, scale, target)) return;
    drawnScale.current = scale;
    setRendered(true);
  }, [warmed, document, pageNumber, scale]);

  useEffect(() => {
    const target = canvas.current;
    if (!target || drawnScale.current === scale) return;
    const priority = inViewNow.current;
    const endTurn = priority ? gate.begin() : () => {};
    const redraw = drawnScale.current !== null;
    let drawing: PageDrawing | null = null;
    let live = true;
    const start = () => {
      if (!live) return;
      // The warmer may have finished this page meanwhile.
      if (!redraw && showWarmedPage(warmed, document, pageNumber, scale, target)) {
        drawnScale.current = scale;
        setRendered(true);
        endTurn();
        return;
      }
      drawing = drawPage({
        document,
        pageNumber,
        canvas: target,
        scale,
        redraw,
        onPageSize: (size) => controller.setPageSize(pageNumber, size),
        ready: priority ? undefined : gate.idle(),
      });
      drawing.done
        .then(
          (drawn) => {
            if (!drawn) return;
            drawnScale.current = scale;
            setRendered(true);
          },
          (error: unknown) => log.dev('pdf viewer: page could not be drawn', { page: pageNumber, error }),
        )
        .finally(endTurn);
    };
    // A page drawn before waits until a pinch has come to rest; a first draw waits for the warmer's.
    const timer = redraw ? setTimeout(start, REDRAW_DELAY_MS) : null;
    const warming = redraw ? null : warmed.whenDrawn(document);
    if (warming) void warming.then(start);
    else if (!timer) start();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      drawing?.cancel();
      endTurn();
    };
  }, [document, controller, pageNumber, scale, gate, log, warmed]);

  // A page that leaves the view gives its bitmap back; mounted again, it draws anew.
  useEffect(
    () => () => {
      const target = canvas.current;
      if (target) freeCanvas(target);
      drawnScale.current = null;
      setRendered(false);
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
