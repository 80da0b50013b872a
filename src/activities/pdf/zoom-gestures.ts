/*
 * Turns touch and wheel events on an element into setZoom calls on its target. A pinch is measured
 * against the finger distance and zoom at its start, while a wheel step builds on the zoom of the
 * moment. Both pass a focus relative to the element's corner.
 */
import { pinchFocus, pinchZoom, touchDistance, wheelZoom, type Point } from './pinch-zoom';

/** What the gestures drive. */
export interface Zoomable {
  readonly zoom: number;
  /** `focus` is the point of the view that stays in place, from its top-left corner. */
  setZoom(zoom: number, focus?: Point): void;
}

const point = (touch: Touch): Point => ({ x: touch.clientX, y: touch.clientY });

/** Two-finger pinches and ctrl + wheel on the element zoom the viewer; returns the remover. */
export function listenForZoom(element: HTMLElement, target: Zoomable): () => void {
  let pinch: { distance: number; zoom: number } | null = null;
  const fingers = (touches: TouchList): [Point, Point] | null => {
    const [a, b] = [touches[0], touches[1]];
    return a && b ? [point(a), point(b)] : null;
  };
  // Measured for each event, because the element may have moved or scrolled since the last. With
  // its left edge at 40, a pointer at clientX 100 gives a focus x of 60.
  const origin = (): Point => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  };
  const onTouchStart = (event: TouchEvent) => {
    const pair = event.touches.length === 2 ? fingers(event.touches) : null;
    if (pair) pinch = { distance: touchDistance(...pair), zoom: target.zoom };
  };
  const onTouchMove = (event: TouchEvent) => {
    const pair = event.touches.length === 2 ? fingers(event.touches) : null;
    // A start distance of 0 gives no ratio to scale by, so such a pinch is ignored.
    if (!pinch || !pair || pinch.distance === 0) return;
    event.preventDefault();
    target.setZoom(pinchZoom(pinch, touchDistance(...pair)), pinchFocus(...pair, origin()));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = null;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const { x, y } = origin();
    target.setZoom(wheelZoom(target.zoom, event.deltaY), { x: event.clientX - x, y: event.clientY - y });
  };
  element.addEventListener('touchstart', onTouchStart, { passive: true });
  // Not passive, as the handler calls preventDefault to keep the browser from scrolling or zooming
  // the page itself; a passive listener's call would be ignored.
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
