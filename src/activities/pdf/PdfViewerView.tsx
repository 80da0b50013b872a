import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextPaint } from '../../kit/idle';
import type { LogPort } from '../../platform/log/log';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { canvasScale, drawPage, freeDrawnPage, type DrawnPage, type PageDrawing } from './draw-page';
import { PageCanvas } from './page-canvas';
import type { PageLayout, PdfViewerController } from './pdf-viewer-controller';
import { coldReader, type WarmedReader } from './reader-warmer';
import { DrawLevel, RenderGate } from './render-gate';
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

  // While a jump runs, the other pages wait until the frame that shows its end has been painted.
  const jumpTurn = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (controller.jumping && !jumpTurn.current) jumpTurn.current = gate.begin(DrawLevel.first);
    else if (!controller.jumping && jumpTurn.current) {
      const end = jumpTurn.current;
      jumpTurn.current = null;
      afterNextPaint(end);
    }
  });
  useEffect(() => () => jumpTurn.current?.(), []);

  // The element can only take a scroll position once the content is that large.
  useLayoutEffect(() => controller.syncTarget(), [controller, controller.contentHeight, controller.contentWidth]);

  // A jump draws its target from its start, and none of the pages it passes over.
  const jumpTarget = controller.jumpTarget;
  const near = controller.pagesNear(controller.viewportHeight * DRAW_AHEAD);
  const pages = jumpTarget === null || near.some((page) => page.pageNumber === jumpTarget) ? near : [...near, controller.pageLayout(jumpTarget)];
  const inView = new Set(controller.pagesNear(0).map((page) => page.pageNumber));
  const first = jumpTarget ?? controller.currentPage;
  const levelOf = (pageNumber: number): DrawLevel =>
    pageNumber === first ? DrawLevel.first : inView.has(pageNumber) ? DrawLevel.inView : DrawLevel.ahead;

  // The pages' own effects run first: once they have taken what was drawn ahead, the rest goes.
  const showsPages = pages.length > 0;
  useEffect(() => {
    if (showsPages) warmed.dropDrawnPages(document);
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
            level={levelOf(layout.pageNumber)}
            drawable={jumpTarget === null || layout.pageNumber === jumpTarget}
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
  level: DrawLevel;
  /** False while a jump passes over the page. */
  drawable: boolean;
  gate: RenderGate;
  log: LogPort;
  warmed: WarmedReader;
}

/** A page drawn ahead at this scale, taken now: at once when drawn, else once its drawing ends. */
function takeDrawnAhead(warmed: WarmedReader, document: PdfDocumentHandle, pageNumber: number, scale: number): Promise<DrawnPage | null> | null {
  const drawn = warmed.takeDrawnPage(document, pageNumber, scale);
  return drawn ? Promise.resolve(drawn) : warmed.takePageWhenDrawn(document, pageNumber, scale);
}

/** Ends a turn once the frame that shows the page has been painted; the function returned ends it at once. */
function endAfterPaint(end: () => void): () => void {
  const cancel = afterNextPaint(end);
  return () => {
    cancel();
    end();
  };
}

function PdfPageView({ document, controller, layout, level, drawable, gate, log, warmed }: PdfPageViewProps): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const [canvas] = useState(() => new PageCanvas(layout.pageNumber));
  const pageNumber = layout.pageNumber;
  const scale = canvasScale(layout, window.devicePixelRatio || 1);
  // Read when a drawing starts: a page that moves into view does not start over.
  const levelNow = useRef(level);
  useLayoutEffect(() => {
    levelNow.current = level;
  });

  // Before the first paint: the page shown first is there at once when it was drawn while the splash showed.
  useLayoutEffect(() => {
    const target = slot.current;
    if (!target || canvas.scale !== null || level !== DrawLevel.first || !drawable) return;
    const drawn = warmed.takeDrawnPage(document, pageNumber, scale);
    if (!drawn) return;
    canvas.show(target, drawn, scale);
    return endAfterPaint(gate.begin(DrawLevel.first));
  }, [warmed, document, pageNumber, scale, level, drawable, gate, canvas]);

  useEffect(() => {
    const target = slot.current;
    if (!target || !drawable || canvas.scale === scale) return;
    const turnLevel = levelNow.current;
    const redraw = canvas.scale !== null;
    let endTurn = turnLevel === DrawLevel.ahead ? () => {} : gate.begin(turnLevel);
    let drawing: PageDrawing | null = null;
    let live = true;
    const show = (drawn: DrawnPage) => {
      canvas.show(target, drawn, scale);
      endTurn = endAfterPaint(endTurn);
    };
    const start = (drawn: DrawnPage | null) => {
      if (!live) {
        if (drawn) freeDrawnPage(drawn);
        return;
      }
      if (drawn) return show(drawn);
      drawing = drawPage({
        document,
        pageNumber,
        scale,
        onPageSize: (size) => controller.setPageSize(pageNumber, size),
      });
      drawing.done.then(
        (done) => {
          if (done && live) return show(done);
          if (done) freeDrawnPage(done);
          endTurn();
        },
        (error: unknown) => {
          log.dev('pdf viewer: page could not be drawn', { page: pageNumber, error });
          endTurn();
        },
      );
    };
    // Taken now, before the viewer lets the rest go; shown in the page's turn.
    const ahead = redraw ? null : takeDrawnAhead(warmed, document, pageNumber, scale);
    // A page drawn before waits until a pinch has come to rest.
    let timer: ReturnType<typeof setTimeout> | null = null;
    const rested = redraw ? new Promise<void>((resolve) => (timer = setTimeout(resolve, REDRAW_DELAY_MS))) : null;
    void Promise.all([ahead, gate.ready(turnLevel), rested]).then(([drawn]) => start(drawn));
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      drawing?.cancel();
      endTurn();
    };
  }, [document, controller, pageNumber, scale, drawable, gate, log, warmed, canvas]);

  // A page that leaves the view gives its bitmap back; mounted again, it draws anew.
  useEffect(() => () => canvas.clear(), [canvas]);

  return (
    <div
      ref={slot}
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
    />
  );
}
