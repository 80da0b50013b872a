/** The carousel's height in px. */
export const CAROUSEL_HEIGHT = 400;
/** How much smaller a page beside the centre is drawn while swiping. */
export const ENLARGE_FACTOR = 0.3;

/**
 * The scale of each page for a scroll progress between 0 and 1: the page in the
 * centre is drawn full size, its neighbours smaller as they move away.
 */
export function pageScales(snaps: readonly number[], progress: number): number[] {
  const spacing = snaps.length > 1 ? 1 / (snaps.length - 1) : 1;
  return snaps.map((snap) => 1 - ENLARGE_FACTOR * Math.min(1, Math.abs(snap - progress) / spacing));
}

/**
 * The page the gallery opens on: the carousel's page, never before the first
 * image or after the last; null when there are no images.
 */
export function galleryStartIndex(currentIndex: number, count: number): number | null {
  if (count <= 0) return null;
  return Math.min(Math.max(0, currentIndex), count - 1);
}
