/** A configuration colour (0xAARRGGBB) as a CSS colour. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Keeps three decimals: 0x80 at opacity 1 is 128 / 255 = 0.50196, written as 0.502. 0xfe gives
  // 0.996 and so still takes the rgba form.
  const alpha = Math.round(a * opacity * 1000) / 1000;
  if (alpha >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}
