import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageCanvas } from './page-canvas';

/**
 * A bitmap renderer per canvas, recording what it was handed, and the canvas's
 * size each time it let its bitmap go.
 */
function bitmapRenderers() {
  const handed = new Map<HTMLCanvasElement, (ImageBitmap | null)[]>();
  const sizesAtRelease: number[][] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
    if (kind !== 'bitmaprenderer') return null;
    const record = (canvas: HTMLCanvasElement, bitmap: ImageBitmap | null) => {
      if (!bitmap) sizesAtRelease.push([canvas.width, canvas.height]);
      handed.set(canvas, [...(handed.get(canvas) ?? []), bitmap]);
    };
    return { canvas: this, transferFromImageBitmap: record.bind(null, this) } as never;
  });
  return { handed, sizesAtRelease };
}

const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn<() => void>() });

describe('PageCanvas', () => {
  afterEach(() => vi.restoreAllMocks());

  it('moves a bitmap onto a canvas of the bitmap renderer at its size, and gives it back when replaced or cleared', () => {
    const { handed, sizesAtRelease } = bitmapRenderers();
    const slot = document.createElement('div');
    const page = new PageCanvas(3);
    const first = bitmap(800, 1000);
    page.show(slot, first as unknown as ImageBitmap, 2);
    const shown = slot.querySelector('canvas')!;
    expect([shown.width, shown.height, shown.dataset.rendered, shown.getAttribute('aria-label')]).toEqual([800, 1000, 'true', 'Page 3']);
    expect(handed.get(shown)).toEqual([first]);
    expect(first.close).not.toHaveBeenCalled();
    expect(page.scale).toBe(2);

    // Redrawn at another scale: the new canvas takes the old one's place, which lets its bitmap go.
    page.show(slot, bitmap(1600, 2000) as unknown as ImageBitmap, 4);
    const again = slot.querySelector('canvas')!;
    expect(slot.querySelectorAll('canvas')).toHaveLength(1);
    expect(again).not.toBe(shown);
    expect(handed.get(shown)).toEqual([first, null]);
    expect([shown.width, shown.height]).toEqual([0, 0]);

    page.clear();
    expect(slot.childElementCount).toBe(0);
    expect(handed.get(again)?.at(-1)).toBeNull();
    expect(page.scale).toBeNull();
    // Emptied before each release: the renderer would otherwise fill a blank bitmap of the canvas's size.
    expect(sizesAtRelease).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('puts a canvas drawn on in the page itself, where there was no OffscreenCanvas to draw on', () => {
    const slot = document.createElement('div');
    const page = new PageCanvas(1);
    const drawn = Object.assign(document.createElement('canvas'), { width: 400, height: 500 });
    page.show(slot, drawn, 1);
    expect(slot.firstChild).toBe(drawn);
    page.clear();
    expect([drawn.width, drawn.height, drawn.isConnected]).toEqual([0, 0, false]);
  });
});
