/**
 * Writes what the native projects must agree on with the web app: the ads
 * SDK's application ids (into the Android manifest and the iOS Info.plist),
 * and the configuration's version and build number (into the Gradle build and
 * the Xcode project), so that a store build says what its crash reports say.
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
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const SETTINGS_MODULE = 'src/config/settings.ts';
const CONFIG_MODULE = 'src/config/app-config.ts';

// The stores' own limits: Google Play's highest versionCode, and the App
// Store's version form (one to three whole numbers joined by dots).
const MAX_VERSION_CODE = 2_100_000_000;
const VERSION_NAME = /^\d+(\.\d+){0,2}$/;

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
 * The version and build number of the app's configuration, checked, since
 * both are pasted into the project files.
 * @param {{ appVersion: string, buildNumber: number }} config
 */
export function appVersions({ appVersion, buildNumber }) {
  if (!Number.isSafeInteger(buildNumber) || buildNumber < 1 || buildNumber > MAX_VERSION_CODE) {
    throw new Error(`the build number is not a whole number from 1 to ${MAX_VERSION_CODE}: ${JSON.stringify(buildNumber)}`);
  }
  if (!VERSION_NAME.test(appVersion)) {
    throw new Error(`the version is not one to three whole numbers joined by dots: ${JSON.stringify(appVersion)}`);
  }
  return { versionName: appVersion, buildNumber };
}

/**
 * The configuration itself, loaded through Vite, so its values have no second home here.
 * @param {string} root
 */
export async function loadAppVersions(root) {
  const { runnerImport } = await import('vite');
  /** @type {{ module: { buildAppConfig(): { appVersion: string, buildNumber: number } } }} */
  const { module } = await runnerImport(join(root, CONFIG_MODULE), { root, configFile: false, logLevel: 'silent' });
  return appVersions(module.buildAppConfig());
}

/**
 * Puts `value` between the two groups of each match.
 * @param {string} text
 * @param {RegExp} pattern two groups, around the value; global to replace every match
 * @param {string} value
 * @param {string} what
 */
function replaceValue(text, pattern, value, what) {
  if (!text.match(pattern)) throw new Error(`${what} not found`);
  return text.replace(pattern, (/** @type {string} */ _, /** @type {string} */ before, /** @type {string} */ after) => `${before}${value}${after}`);
}

/**
 * @param {string} xml
 * @param {string} id
 */
export function withManifestAdsAppId(xml, id) {
  return replaceValue(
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
  return replaceValue(
    plist,
    /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
    id,
    `${IOS_INFO_PLIST}: the key GADApplicationIdentifier`,
  );
}

/**
 * @param {string} gradle
 * @param {{ versionName: string, buildNumber: number }} versions
 */
export function withGradleVersions(gradle, { versionName, buildNumber }) {
  const code = replaceValue(gradle, /(\bversionCode\s+)\d+()/, String(buildNumber), `${ANDROID_GRADLE}: versionCode`);
  return replaceValue(code, /(\bversionName\s+")[^"]*(")/, versionName, `${ANDROID_GRADLE}: versionName`);
}

/**
 * Every build configuration of the Xcode project.
 * @param {string} project
 * @param {{ versionName: string, buildNumber: number }} versions
 */
export function withXcodeVersions(project, { versionName, buildNumber }) {
  const build = replaceValue(project, /(\bCURRENT_PROJECT_VERSION = )[^;]*(;)/g, String(buildNumber), `${IOS_PROJECT}: CURRENT_PROJECT_VERSION`);
  return replaceValue(build, /(\bMARKETING_VERSION = )[^;]*(;)/g, versionName, `${IOS_PROJECT}: MARKETING_VERSION`);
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
 * Writes the ids and the versions into the projects of `platform` ("android", "ios", or null for both).
 * @param {{ root?: string, env: Record<string, string | undefined>, versions: { versionName: string, buildNumber: number }, platform?: 'android' | 'ios' | null }} options
 */
export function writeNativeSettings({ root = ROOT, env, versions, platform = null }) {
  const ids = adsAppIds(env, readFileSync(join(root, SETTINGS_MODULE), 'utf8'));
  /** @type {[path: string, transform: (text: string) => string][]} */
  const edits = [];
  if (platform === null || platform === 'android') {
    edits.push([ANDROID_MANIFEST, (xml) => withManifestAdsAppId(xml, ids.android)], [ANDROID_GRADLE, (gradle) => withGradleVersions(gradle, versions)]);
  }
  if (platform === null || platform === 'ios') {
    edits.push([IOS_INFO_PLIST, (plist) => withPlistAdsAppId(plist, ids.ios)], [IOS_PROJECT, (project) => withXcodeVersions(project, versions)]);
  }
  const changed = edits.filter(([path, transform]) => rewrite(root, path, transform)).map(([path]) => path);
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
      const { changed } = writeNativeSettings({ env, versions: await loadAppVersions(ROOT), platform });
      for (const path of changed) console.log(`native settings: wrote ${path}`);
    } catch (error) {
      console.error(`native settings: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    }
  }
}
