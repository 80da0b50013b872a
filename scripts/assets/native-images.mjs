/**
 * The phone projects' launcher icons and launch screens, made from the app's
 * own splash logo and splash background (public/downloaded_assets/), so the
 * launch screen looks like the first frame of the app's splash: the background
 * cover-fitted and centred, the logo 80 points wide in the middle.
 *
 * Drawn and screenshot in Chromium, like the other images (images.mjs). The
 * logo is drawn again from its own vector source at a large size first, so the
 * 1024-pixel store icon is as sharp as the small ones.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { logoHtml } from './images.mjs';
import { ASSETS, IMAGE_SIZES } from './paths.mjs';

const BACKGROUND = '#f1f7f5'; // the splash background's base colour
const LOGO_GREEN = ['#206150', '#15473a']; // the logo's gradient, top to bottom
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The template's launch image sizes for each density, portrait (landscape swaps them).
/** @type {Record<string, Size>} */
const ANDROID_SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/**
 * The logo is a rounded square (8 to 232 of its 240 pixels, corner radius 54, with a border). Its
 * middle 26 to 214 holds the letter and the book and lies wholly inside the border, corners included.
 */
const LOGO_INNER = 188 / 240;

/** @typedef {[number, number]} Size width and height in pixels */
/** @typedef {{ logo: string, splash: string }} Sources the logo and the splash background, as data URLs */
/** @typedef {{ path: string, size: Size, html: string, opaque?: boolean }} NativeImage */

/**
 * @param {string} publicDir
 * @param {string} asset
 */
function dataUrl(publicDir, asset) {
  return `data:image/png;base64,${readFileSync(`${publicDir}/${asset}`).toString('base64')}`;
}

/**
 * @param {Size} size
 * @param {string} body
 */
const html = (size, body, background = 'transparent') => `<!DOCTYPE html><html><head><style>
  html, body { margin: 0; width: ${size[0]}px; height: ${size[1]}px; overflow: hidden; background: ${background}; }
  body { position: relative; }
  img { position: absolute; }
</style></head><body>${body}</body></html>`;

/**
 * The logo, `side` pixels wide, centred in `size`.
 * @param {string} logo
 * @param {Size} size
 * @param {number} side
 */
const centredLogo = (logo, size, side) =>
  `<img src="${logo}" style="width:${side}px;height:${side}px;left:${(size[0] - side) / 2}px;top:${(size[1] - side) / 2}px">`;

/**
 * @param {Sources} sources
 * @param {Size} size
 * @param {number} logoSide
 */
function launchScreen({ logo, splash }, size, logoSide) {
  const cover = `<div style="position:absolute;inset:0;background:url('${splash}') center / cover no-repeat"></div>`;
  return html(size, cover + centredLogo(logo, size, logoSide), BACKGROUND);
}

/**
 * Every image, by its path in the repository.
 * @param {Sources} sources
 */
function imageList(sources) {
  const { logo } = sources;
  /** @type {NativeImage[]} */
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    /** @type {Size} */
    const legacy = [48 * scale, 48 * scale];
    list.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, size: legacy, html: html(legacy, centredLogo(logo, legacy, legacy[0])) });
    const round = html(
      legacy,
      `<div style="position:absolute;inset:0;border-radius:50%;background:${BACKGROUND}"></div>${centredLogo(logo, legacy, legacy[0] * 0.8)}`,
    );
    list.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, size: legacy, html: round });
    // Adaptive icon: 108 dp, of which the middle 66 dp is never masked away.
    /** @type {Size} */
    const adaptive = [108 * scale, 108 * scale];
    list.push({ path: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, size: adaptive, html: html(adaptive, centredLogo(logo, adaptive, 60 * scale)) });
    const [w, h] = ANDROID_SPLASH[density];
    list.push({ path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, size: [w, h], html: launchScreen(sources, [w, h], 80 * scale), opaque: true });
    list.push({ path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, size: [h, w], html: launchScreen(sources, [h, w], 80 * scale), opaque: true });
  }
  list.push({ path: `${ANDROID_RES}/drawable/splash.png`, size: [480, 320], html: launchScreen(sources, [480, 320], 80), opaque: true });
  // The store refuses an icon with transparency: the middle of the logo fills it edge to edge, and the
  // system rounds the corners. An opaque screenshot is written without an alpha channel.
  /** @type {Size} */
  const icon = [1024, 1024];
  const logoSide = icon[0] / LOGO_INNER;
  list.push({
    path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    size: icon,
    html: html(icon, centredLogo(logo, icon, logoSide), `linear-gradient(${LOGO_GREEN[0]}, ${LOGO_GREEN[1]})`),
    opaque: true,
  });
  for (const scale of [1, 2]) {
    /** @type {Size} */
    const side = [80 * scale, 80 * scale];
    list.push({ path: `${IOS_ASSETS}/SplashLogo.imageset/splash-logo@${scale}x.png`, size: side, html: html(side, centredLogo(logo, side, side[0])) });
  }
  return list;
}

/** Files copied as they are: the launch screen's background, and the logo at 3x (240 pixels for 80 points). */
export const COPIED = [
  { from: ASSETS.splashBackground, to: `${IOS_ASSETS}/Splash.imageset/splash.png` },
  { from: ASSETS.splashLogo, to: `${IOS_ASSETS}/SplashLogo.imageset/splash-logo@3x.png` },
];

/**
 * The logo as a data URL, drawn at 1120 pixels (the store icon shows 1097 of them).
 * @param {import('@playwright/test').Browser} browser
 */
async function largeLogo(browser) {
  const { width, height } = IMAGE_SIZES.splashLogo;
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1120 / width });
  const tab = await context.newPage();
  await tab.setContent(logoHtml(), { waitUntil: 'load' });
  await tab.evaluate(() => document.fonts.ready);
  const png = await tab.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height }, omitBackground: true });
  await context.close();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Renders every image; returns a map from repository path to PNG bytes.
 * @param {{ publicDir: string, executablePath?: string }} options
 */
export async function renderNativeImages({ publicDir, executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' }) {
  const browser = await chromium.launch({ executablePath });
  /** @type {Record<string, Buffer>} */
  const out = {};
  try {
    const sources = { logo: await largeLogo(browser), splash: dataUrl(publicDir, ASSETS.splashBackground) };
    for (const image of imageList(sources)) {
      const [width, height] = image.size;
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
      const tab = await context.newPage();
      await tab.setContent(image.html, { waitUntil: 'load' });
      const png = await tab.screenshot({ type: 'png', clip: { x: 0, y: 0, width, height }, omitBackground: !image.opaque });
      out[image.path] = png;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  for (const { from, to } of COPIED) out[to] = readFileSync(`${publicDir}/${from}`);
  return out;
}
