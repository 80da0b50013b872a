// @ts-check
/**
 * The raster assets: the two dashboard tile images, the splash background and
 * the splash logo. Each is drawn as HTML and SVG and screenshot with
 * Playwright's Chromium (Debian's /usr/bin/chromium, or CHROMIUM_PATH), at a
 * device scale factor of 1, so the pixel sizes are exact. Arabic text is set
 * by the browser in the installed Noto Naskh Arabic face.
 */
import { chromium } from '@playwright/test';
import { IMAGE_SIZES, SPLASH_FOCAL } from './paths.mjs';

/**
 * native-images.mjs repeats three of these values as its own constants: primary and primaryVariant
 * as the logo's gradient, background as the launch screens' base colour. A change to one of them
 * here has to be made there too, or icons and images drift apart.
 */
const C = {
  primary: '#206150',
  primaryVariant: '#15473a',
  secondary: '#265795',
  surface: '#b5daea',
  background: '#f1f7f5',
  tint: '#e4f1f7',
  progress: '#3976f6',
};

/**
 * The body goes in as raw markup on a page of exactly the image's size, with margins and overflow
 * off so that no white edge or scrollbar gets into the screenshot. `transparent` only clears the
 * CSS background; the PNG gets its alpha channel from omitBackground in the screenshot call, so a
 * see-through image needs both.
 */
const page = (/** @type {number} */ width, /** @type {number} */ height, /** @type {string} */ body, { transparent = false } = {}) => `<!DOCTYPE html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: ${transparent ? 'transparent' : C.background}; }
  body { position: relative; font-family: "Noto Naskh Arabic", serif; }
  .latin { font-family: "Noto Sans", sans-serif; }
  svg { position: absolute; inset: 0; }
  .abs { position: absolute; }
</style></head><body>${body}</body></html>`;

/**
 * Faint letters scattered over a background, at fixed places.
 * @param {{ width: number, height: number, color: string, opacity: number, size: number, step: number, letters?: string }} options
 */
function letterPattern({ width, height, color, opacity, size, step, letters = 'أبتثجحخدذرزسشصضطظعغفقكلمنهوي' }) {
  const out = [];
  let n = 0;
  // Baselines start half a step down and stop before `height`, so a caller can keep the letters to
  // an upper band: the splash passes 760 with step 230 and gets rows at 115, 345 and 575. `step`
  // must be above zero, or the loop never advances.
  for (let y = step / 2; y < height; y += step) {
    // y / step is 0.5, 1.5, 2.5 and so on, so the remainder by 2 alternates between 0.5 and 1.5
    // and shifts every second row by half a step. With step 120 the rows start at x = 90, 150, 90,
    // which keeps the letters from lining up in columns.
    for (let x = step / 2 + ((y / step) % 2) * (step / 2); x < width; x += step) {
      // Indexing takes one UTF-16 unit, so `letters` must hold plain single letters; a letter with
      // a vowel mark would be split in two. A set whose length is a multiple of 5 would show only
      // a fifth of itself, since n moves in fives.
      const letter = letters[n % letters.length];
      // The tilt comes from the counter and not from a random number, so each run draws the same
      // pattern. As n is a multiple of 5, the angles cycle through -15, -10, -5, 0, 5 and 10
      // degrees.
      const rotate = ((n * 37) % 30) - 15;
      out.push(`<text x="${x}" y="${y}" transform="rotate(${rotate} ${x} ${y})">${letter}</text>`);
      n += 5; // 5 and 28 have no common factor, so every letter comes round
    }
  }
  return `<g fill="${color}" fill-opacity="${opacity}" font-family="Noto Naskh Arabic" font-weight="700" font-size="${size}" text-anchor="middle">${out.join('')}</g>`;
}

/**
 * An open book, centred at (cx, cy), `w` wide.
 * @param {number} cx
 * @param {number} cy
 * @param {number} w
 * @param {{ left: string, right: string, lines: string }} colors
 */
function openBook(cx, cy, w, { left, right, lines }) {
  // All measures follow from `w`, so the book scales as a whole. For the logo's w = 150, h is 63,
  // half is 75 and sag about 11.3.
  const h = w * 0.42;
  const half = w / 2;
  const sag = h * 0.18;
  const lineRows = [0.3, 0.48, 0.66]
    .map((f) => {
      // The fractions count down from the book's nominal top edge. With cy = 168 and h = 63 that
      // edge is at 136.5 and the rows fall at about 155.4, 166.7 and 178.1.
      const y = cy - h / 2 + h * f;
      // Each stroke covers 15% to 85% of its half page, which leaves the spine and the outer edges
      // clear.
      return `<line x1="${cx - half * 0.85}" y1="${y}" x2="${cx - half * 0.15}" y2="${y}"/><line x1="${cx + half * 0.15}" y1="${y}" x2="${cx + half * 0.85}" y2="${y}"/>`;
    })
    .join('');
  // The two pages mirror each other about cx and meet there at the spine. Their upper curves bulge
  // above cy - h / 2, by roughly 6.5 units in the logo, so leave room over the book. The text
  // lines come last, as SVG paints in document order, and their stroke never gets thinner than 2.
  return `
    <path d="M ${cx} ${cy - h / 2 + sag} C ${cx - half * 0.3} ${cy - h / 2 - sag} ${cx - half * 0.7} ${cy - h / 2 - sag} ${cx - half} ${cy - h / 2 + sag * 0.4}
             L ${cx - half} ${cy + h / 2} C ${cx - half * 0.7} ${cy + h / 2 - sag * 1.4} ${cx - half * 0.3} ${cy + h / 2 - sag * 1.4} ${cx} ${cy + h / 2} Z" fill="${left}"/>
    <path d="M ${cx} ${cy - h / 2 + sag} C ${cx + half * 0.3} ${cy - h / 2 - sag} ${cx + half * 0.7} ${cy - h / 2 - sag} ${cx + half} ${cy - h / 2 + sag * 0.4}
             L ${cx + half} ${cy + h / 2} C ${cx + half * 0.7} ${cy + h / 2 - sag * 1.4} ${cx + half * 0.3} ${cy + h / 2 - sag * 1.4} ${cx} ${cy + h / 2} Z" fill="${right}"/>
    <g stroke="${lines}" stroke-width="${Math.max(2, w / 90)}" stroke-linecap="round">${lineRows}</g>`;
}

/**
 * Letter tiles in a row from right to left.
 * @param {string[]} letters
 * @param {{ right: number, top: number, size: number, gap: number, radius: number }} place
 */
function letterTiles(letters, { right, top, size, gap, radius }) {
  return letters
    .map((letter, i) => {
      // `right` is the right edge of the first tile, and later tiles go left from it. On the PDF
      // tile, size 92 and gap 24 put the left edges 92, 208 and 324 units left of `right`.
      const x = right - (i + 1) * size - i * gap;
      // Every second tile hangs 22% of its size lower, about 20 units for size 92, so the row
      // needs that much extra room below.
      const y = top + (i % 2) * size * 0.22;
      const fill = i % 2 ? C.surface : C.background;
      return `<g><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${radius}" fill="${fill}" stroke="${C.primaryVariant}" stroke-width="${size / 22}"/>
        <text x="${x + size / 2}" y="${y + size * 0.72}" font-size="${size * 0.62}" font-weight="700" fill="${C.primaryVariant}" text-anchor="middle" font-family="Noto Naskh Arabic">${letter}</text></g>`;
    })
    .join('');
}

/** The PDF tile: the book's cover, tilted, on the tile's colour. */
function pdfTileHtml() {
  const { width: W, height: H } = IMAGE_SIZES.pdfTile;
  const bookW = 430;
  const bookH = 600;
  // Only the horizontal place follows the image size. `by` is fixed, so a new tile height would
  // not re-centre the book vertically.
  const bx = (W - bookW) / 2;
  const by = 150;
  // Paint order builds the depth: shadow, white page block, cover, then the spine on the right,
  // where an Arabic book is bound. The group turns about the book's own centre, so the tilt does
  // not shift it. Titles are centred on bookW - 34, the cover without its spine.
  return page(W, H, `
<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.surface}"/><stop offset="1" stop-color="#d6ebf3"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${letterPattern({ width: W, height: H, color: C.primary, opacity: 0.08, size: 64, step: 120 })}
  <g transform="rotate(-5 ${W / 2} ${by + bookH / 2})">
    <rect x="${bx + 18}" y="${by + 22}" width="${bookW}" height="${bookH}" rx="14" fill="${C.primaryVariant}" fill-opacity="0.25"/>
    <rect x="${bx + 10}" y="${by + 8}" width="${bookW}" height="${bookH}" rx="12" fill="#ffffff"/>
    <rect x="${bx}" y="${by}" width="${bookW}" height="${bookH}" rx="12" fill="${C.primary}"/>
    <rect x="${bx + bookW - 34}" y="${by}" width="34" height="${bookH}" rx="8" fill="${C.primaryVariant}"/>
    <rect x="${bx}" y="${by + 330}" width="${bookW - 34}" height="10" fill="${C.secondary}"/>
    ${letterTiles(['أ', 'ب', 'ت'], { right: bx + bookW - 72, top: by + 112, size: 92, gap: 24, radius: 12 })}
    <text x="${bx + (bookW - 34) / 2}" y="${by + 430}" font-size="58" font-weight="700" fill="#ffffff" text-anchor="middle" font-family="Noto Naskh Arabic">شرح <tspan font-family="Noto Sans">Zarvelin</tspan></text>
    <text x="${bx + (bookW - 34) / 2}" y="${by + 500}" font-size="34" fill="${C.surface}" text-anchor="middle" font-family="Noto Naskh Arabic">في تعليم القراءة</text>
    <rect x="${bx + 26}" y="${by + 26}" width="104" height="48" rx="10" fill="${C.secondary}"/>
    <text x="${bx + 78}" y="${by + 61}" font-size="28" font-weight="700" fill="#ffffff" text-anchor="middle" font-family="Noto Sans" direction="ltr">PDF</text>
  </g>
</svg>`);
}

/** The custom page tile: a page of the explanation, with a question mark. */
function customPageTileHtml() {
  const { width: W, height: H } = IMAGE_SIZES.customPageTile;
  const cardX = 110;
  const cardY = 96;
  const cardW = 500;
  const cardH = 440;
  const chipW = 104;
  const chipGap = 18;
  // Centres the row of three chips on the card: the row is 3 * 104 + 2 * 18 = 348 wide and the
  // card's middle is at 360, so the right edge is 534. The 3 must match the number of chips below.
  const chipsRight = cardX + cardW / 2 + (3 * chipW + 2 * chipGap) / 2;
  const bars = [0, 1, 2, 3]
    .map((i) => {
      // The last bar loses its 150 units on the left, because a right-to-left line ends there: it
      // runs from 310 to 560, the others from 160 to 560.
      const short = i === 3 ? 150 : 0;
      return `<rect x="${cardX + 50 + short}" y="${cardY + 270 + i * 36}" width="${cardW - 100 - short}" height="14" rx="7" fill="${C.surface}"/>`;
    })
    .join('');
  // Each entry is a letter plus its vowel mark, kept as one string so that the browser shapes the
  // two together.
  const chips = ['بَ', 'بِ', 'بُ']
    .map((s, i) => {
      const x = chipsRight - (i + 1) * chipW - i * chipGap; // right to left
      return `<rect x="${x}" y="${cardY + 138}" width="${chipW}" height="92" rx="14" fill="${C.background}" stroke="${C.surface}" stroke-width="4"/>
        <text x="${x + chipW / 2}" y="${cardY + 204}" font-size="54" fill="${C.primaryVariant}" text-anchor="middle" font-family="Noto Naskh Arabic">${s}</text>`;
    })
    .join('');
  // The card's heading uses direction rtl with anchor start, so its x is the right end of the
  // text, which grows leftwards. The bubble's tail is painted before its circle, which hides the
  // joint.
  return page(W, H, `
<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.surface}"/><stop offset="1" stop-color="${C.tint}"/></linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${letterPattern({ width: W, height: H, color: C.primary, opacity: 0.07, size: 56, step: 110 })}
  <rect x="${cardX + 14}" y="${cardY + 18}" width="${cardW}" height="${cardH}" rx="26" fill="${C.primaryVariant}" fill-opacity="0.22"/>
  <rect x="${cardX}" y="${cardY}" width="${cardW}" height="${cardH}" rx="26" fill="#ffffff"/>
  <path d="M ${cardX} ${cardY + 26} a 26 26 0 0 1 26 -26 h ${cardW - 52} a 26 26 0 0 1 26 26 v 78 h ${-cardW} Z" fill="${C.primary}"/>
  <rect x="${cardX}" y="${cardY + 104}" width="${cardW}" height="8" fill="${C.secondary}"/>
  <text x="${cardX + cardW - 36}" y="${cardY + 68}" font-size="40" font-weight="700" fill="#ffffff" direction="rtl" text-anchor="start" font-family="Noto Naskh Arabic">الطريقة</text>
  ${chips}
  ${bars}
  <path d="M 78 142 l -30 62 l 70 -32 Z" fill="${C.secondary}"/>
  <circle cx="112" cy="96" r="78" fill="${C.secondary}" stroke="#ffffff" stroke-width="6"/>
  <text x="112" y="140" font-size="118" font-weight="700" fill="#ffffff" text-anchor="middle" font-family="Noto Naskh Arabic">؟</text>
</svg>`);
}

/** The splash background: calm colours, a title, and a soft disc at the focal point for the loading ring. */
function splashHtml() {
  const { width: W, height: H } = IMAGE_SIZES.splashBackground;
  // The focal point is used directly in the image's pixel units and places only the disc and its
  // rings. The halo and both titles hang on the image's centre, so moving the focal point leaves
  // them where they are.
  const { x: fx, y: fy } = SPLASH_FOCAL;
  const cy = H / 2;
  // The halo is painted after the letters and so fades them behind the middle. The two waves come
  // last, the green one over the pale one.
  return page(W, H, `
<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.95"/>
      <stop offset="0.55" stop-color="${C.surface}" stop-opacity="0.45"/>
      <stop offset="1" stop-color="${C.surface}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="${C.background}"/>
  <circle cx="${W + 60}" cy="-80" r="560" fill="${C.surface}" fill-opacity="0.55"/>
  <circle cx="-120" cy="420" r="380" fill="${C.surface}" fill-opacity="0.35"/>
  ${letterPattern({ width: W, height: 760, color: C.primary, opacity: 0.06, size: 120, step: 230 })}
  <circle cx="${W / 2}" cy="${cy}" r="430" fill="url(#halo)"/>
  <text x="${W / 2}" y="${cy - 330}" font-size="150" font-weight="700" fill="${C.primary}" text-anchor="middle" font-family="Noto Sans" direction="ltr">Zarvelin</text>
  <text x="${W / 2}" y="${cy - 220}" font-size="72" fill="${C.secondary}" text-anchor="middle" font-family="Noto Naskh Arabic">شرح طريقة تعليم القراءة</text>
  <!-- The loading ring's place (SplashSettings focal point). -->
  <circle cx="${fx}" cy="${fy}" r="124" fill="#ffffff" fill-opacity="0.9"/>
  <circle cx="${fx}" cy="${fy}" r="124" fill="none" stroke="${C.surface}" stroke-width="9"/>
  <circle cx="${fx}" cy="${fy}" r="166" fill="none" stroke="${C.surface}" stroke-width="4" stroke-opacity="0.7"/>
  <path d="M 0 ${H - 300} C ${W * 0.25} ${H - 380} ${W * 0.5} ${H - 220} ${W * 0.75} ${H - 290} S ${W} ${H - 330} ${W} ${H - 330} L ${W} ${H} L 0 ${H} Z" fill="${C.surface}"/>
  <path d="M 0 ${H - 190} C ${W * 0.3} ${H - 260} ${W * 0.55} ${H - 120} ${W * 0.8} ${H - 190} S ${W} ${H - 220} ${W} ${H - 220} L ${W} ${H} L 0 ${H} Z" fill="${C.primary}"/>
</svg>`);
}

/** The logo: a rounded square with the letter zay over an open book. */
export function logoHtml() {
  // native-images.mjs draws this same markup at a higher device scale for the icons, and its
  // LOGO_INNER relies on the inset of 8, the corner radius of 54 and the 240-pixel side. Change
  // those together.
  const { width: W, height: H } = IMAGE_SIZES.splashLogo;
  return page(W, H, `
<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.primaryVariant}"/></linearGradient>
  </defs>
  <rect x="8" y="8" width="${W - 16}" height="${H - 16}" rx="54" fill="url(#g)"/>
  <rect x="8" y="8" width="${W - 16}" height="${H - 16}" rx="54" fill="none" stroke="${C.surface}" stroke-width="5"/>
  <text x="${W / 2}" y="128" font-size="124" font-weight="700" fill="${C.surface}" text-anchor="middle" font-family="Noto Naskh Arabic">ز</text>
  ${openBook(W / 2, 168, 150, { left: '#ffffff', right: C.background, lines: C.surface })}
</svg>`, { transparent: true });
}

/** @type {{ key: keyof typeof IMAGE_SIZES, type: 'jpeg' | 'png', html: () => string, transparent?: boolean }[]} */
export const IMAGES = [
  { key: 'pdfTile', type: 'jpeg', html: pdfTileHtml },
  { key: 'customPageTile', type: 'jpeg', html: customPageTileHtml },
  { key: 'splashBackground', type: 'png', html: splashHtml },
  { key: 'splashLogo', type: 'png', html: logoHtml, transparent: true },
];

/**
 * Renders every image; returns a map from key to bytes.
 * @returns {Promise<Record<string, Buffer>>}
 */
export async function renderImages({ executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', quality = 80 } = {}) {
  // The launch stays outside the try, since a failed launch leaves no browser to close.
  const browser = await chromium.launch({ executablePath });
  /** @type {Record<string, Buffer>} */
  const out = {};
  try {
    for (const image of IMAGES) {
      const { width, height } = IMAGE_SIZES[image.key];
      // Viewport and scale belong to a context, so each image gets its own.
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
      const tab = await context.newPage();
      await tab.setContent(image.html(), { waitUntil: 'load' });
      // Waits until the page's fonts have settled, so that no text is captured in a passing state.
      await tab.evaluate(() => document.fonts.ready);
      // Playwright takes `quality` for JPEG only, so it is left out for PNG. Transparency likewise
      // works only with PNG.
      out[image.key] = await tab.screenshot({
        type: image.type,
        ...(image.type === 'jpeg' ? { quality } : {}),
        clip: { x: 0, y: 0, width, height },
        omitBackground: Boolean(image.transparent),
        animations: 'disabled',
      });
      await context.close();
    }
  } finally {
    // Also runs when an image fails, and takes any context still open with it. The error then
    // reaches the caller, who gets no partial map.
    await browser.close();
  }
  return out;
}
