/**
 * Writes the build settings that the native projects read at launch (the ads
 * SDK's application ids) into the Android manifest and the iOS Info.plist.
 *
 * Runs after every `npx cap sync` (the capacitor:sync:after script of
 * package.json), with the same VITE_ variables and .env files as the web build.
 * A file is rewritten only when its value changes, so a sync with the default
 * settings leaves the committed projects as they are.
 *
 *   node scripts/phone/native-settings.mjs   # both projects
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
const SETTINGS_MODULE = 'src/config/settings.ts';

// What the ad network issues: "ca-app-pub-", the publisher's digits, "~", the app's digits.
// Checked because the value is pasted into XML.
const ADS_APP_ID = /^ca-app-pub-\d+~\d+$/;

/**
 * The defaults are kept once, in the app's settings module, and read from there.
 * @param {string} source the settings module's text
 * @param {string} name
 * @returns {string}
 */
export function settingDefault(source, name) {
  const match = source.match(new RegExp(`env\\.${name},\\s*'([^']*)'`));
  if (!match) throw new Error(`settingDefault: ${SETTINGS_MODULE} has no default for ${name}`);
  return match[1];
}

/**
 * The ads application ids for this build: the VITE_ variable when set, else the default.
 * @param {Record<string, string | undefined>} env
 * @param {string} settingsSource
 */
export function adsAppIds(env, settingsSource) {
  const pick = (/** @type {string} */ name) => {
    const value = env[name] ? env[name] : settingDefault(settingsSource, name);
    if (!ADS_APP_ID.test(value)) {
      throw new Error(`${name} is not an ads application id (ca-app-pub-<digits>~<digits>): ${JSON.stringify(value)}`);
    }
    return value;
  };
  return { android: pick('VITE_ADMOB_APP_ID_ANDROID'), ios: pick('VITE_ADMOB_APP_ID_IOS') };
}

/**
 * @param {string} text
 * @param {RegExp} pattern two groups, around the value
 * @param {string} value
 * @param {string} what
 */
function replaceOnce(text, pattern, value, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, (/** @type {string} */ _, /** @type {string} */ before, /** @type {string} */ after) => `${before}${value}${after}`);
}

/**
 * @param {string} xml
 * @param {string} id
 */
export function withManifestAdsAppId(xml, id) {
  return replaceOnce(
    xml,
    /(<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/,
    id,
    `${ANDROID_MANIFEST}: the meta-data com.google.android.gms.ads.APPLICATION_ID`,
  );
}

/**
 * @param {string} plist
 * @param {string} id
 */
export function withPlistAdsAppId(plist, id) {
  return replaceOnce(
    plist,
    /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
    id,
    `${IOS_INFO_PLIST}: the key GADApplicationIdentifier`,
  );
}

/**
 * @param {string} root
 * @param {string} path
 * @param {(text: string) => string} transform
 */
function rewrite(root, path, transform) {
  const file = join(root, path);
  const before = readFileSync(file, 'utf8');
  const after = transform(before);
  if (after === before) return false;
  writeFileSync(file, after);
  return true;
}

/**
 * Writes the ids into the projects of `platform` ("android", "ios", or null for both).
 * @param {{ root?: string, env: Record<string, string | undefined>, platform?: 'android' | 'ios' | null }} options
 */
export function writeNativeSettings({ root = ROOT, env, platform = null }) {
  const ids = adsAppIds(env, readFileSync(join(root, SETTINGS_MODULE), 'utf8'));
  /** @type {string[]} */
  const changed = [];
  if (platform === null || platform === 'android') {
    if (rewrite(root, ANDROID_MANIFEST, (xml) => withManifestAdsAppId(xml, ids.android))) changed.push(ANDROID_MANIFEST);
  }
  if (platform === null || platform === 'ios') {
    if (rewrite(root, IOS_INFO_PLIST, (plist) => withPlistAdsAppId(plist, ids.ios))) changed.push(IOS_INFO_PLIST);
  }
  return { ids, changed };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { loadEnv } = await import('vite');
  // The hook names the platform being synced; "web" has no project to write.
  const named = process.env.CAPACITOR_PLATFORM_NAME;
  const platform = named === 'android' || named === 'ios' ? named : named ? 'none' : null;
  if (platform !== 'none') {
    try {
      const env = loadEnv('production', ROOT, 'VITE_');
      const { changed } = writeNativeSettings({ env, platform });
      for (const path of changed) console.log(`native settings: wrote the ads application id into ${path}`);
    } catch (error) {
      console.error(`native settings: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    }
  }
}
