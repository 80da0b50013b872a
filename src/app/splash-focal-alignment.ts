/*
 * Maps a focal point in image pixels to its place on the screen once the image is scaled to cover
 * it and centred.
 */
import type { Size } from '../kit/use-measured-size';

/** Where the background image's focal point shows on a cover-fitted screen, as -1..1 alignment. */
export function splashFocalAlignment(
  imageHeight: number,
  imageWidth: number,
  focalX: number,
  focalY: number,
  screen: Size,
): { x: number; y: number } {
  const W = screen.width;
  const H = screen.height;
  const aspect = imageWidth / imageHeight;
  let scaledWidth: number;
  let scaledHeight: number;
  if (aspect === W / H) {
    scaledWidth = W;
    scaledHeight = H;
  } else if (aspect > W / H) {
    scaledHeight = H;
    scaledWidth = aspect * H;
  } else {
    scaledWidth = W;
    scaledHeight = W / aspect;
  }
  const scale = scaledWidth / imageWidth;
  // Half the overflow is cropped on each side, and off-screen points clamp to the edge. A 200x100
  // image on a 100x100 screen with focalX 120 gives 120 - 50 = 70, so 0.4.
  const x = Math.min(W, Math.max(0, focalX * scale - (scaledWidth - W) / 2));
  const y = Math.min(H, Math.max(0, focalY * scale - (scaledHeight - H) / 2));
  return { x: (2 * x) / W - 1, y: (2 * y) / H - 1 };
}
