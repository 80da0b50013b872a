// What the committed phone projects must declare for the app to work on a device.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openExternalLink } from '../../src/services/link-opener';
import { buildAppConfig } from '../../src/config/app-config';
import { orientationsFor } from '../../src/services/route-orientation-observer';
import { settings } from '../../src/config/settings';
import { ANALYTICS_CORE_PLUGIN } from '../../src/platform/analytics/analytics.capacitor';
import type { DeviceOrientation } from '../../src/platform/orientation/orientation';
import { fakeUrlLauncher } from '../../src/platform/url-launcher/url-launcher.fake';
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  adsAppIds,
  appVersions,
  loadAppVersions,
  withGradleVersions,
  withManifestAdsAppId,
  withPlistAdsAppId,
  withXcodeVersions,
  writeNativeSettings,
} from './native-settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
/**
 * Parsed as XML, so tag names keep their case and attributes keep their namespaces. Malformed text
 * does not throw here; it gives an error document, and the failure appears in the later queries.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
// What the crash reports carry: a store build must say the same.
const { appVersion, buildNumber } = buildAppConfig();
/**
 * Looks the attribute up by namespace and local name, so attr(p, 'name') reads android:name. A
 * missing attribute gives null, which fails an equality check.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);
/**
 * Git exits with 0 when a rule ignores the path and with another status otherwise. The file need
 * not exist, so this works on a clone without the owner's configuration files.
 */
const ignoredByGit = (path: string) => spawnSync('git', ['check-ignore', '-q', path], { cwd: ROOT }).status === 0;
const JAVA_SOURCES = 'android/app/src/main/java/com/brenvask/zarvelinoffline';

/**
 * The cast checks nothing at run time; it names only the fields these tests read.
 */
const capacitorConfig = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  server: { androidScheme: string };
  plugins: { SplashScreen: { launchAutoHide: boolean } };
};

/** The schemes the link opener hands to the system, found by asking it. */
async function schemesTheLinkOpenerOpens(): Promise<string[]> {
  // Holds schemes that must open and schemes that must be refused, such as javascript and file.
  // Only schemes listed here can be found, so one newly added to the link opener has to be added
  // here too. The result keeps this order.
  const candidates = ['http', 'https', 'mailto', 'tel', 'sms', 'market', 'javascript', 'data', 'file', 'intent', 'itms-apps', 'ftp'];
  const opened: string[] = [];
  for (const scheme of candidates) {
    // A new fake for each scheme, so that its asked list tells about this scheme alone.
    const launcher = fakeUrlLauncher();
    // A refusal may arrive as a rejection, which is swallowed: whether the launcher was asked is
    // the only evidence used.
    await openExternalLink(launcher, `${scheme}:x`).catch(() => {});
    if (launcher.asked.length > 0) opened.push(scheme);
  }
  return opened;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Turns a property list element into plain values by recursion, so that tests can compare whole
 * entries. An array holding two string elements becomes an array of two strings.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      const children = [...element.children];
      // A dict alternates key and value elements, so the loop steps by two: <key>A</key><true/>
      // gives { A: true }. Using children rather than childNodes skips the white space between
      // them, which would upset the pairing.
      for (let i = 0; i < children.length; i += 2) out[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return out;
    }
    default:
      // Types not handled above, such as date, data or real, stop the test instead of being read
      // as something else.
      throw new Error(`plistValue: unexpected <${element.tagName}>`);
  }
}

/** Each orientation the route rules use, as iOS names it. */
const IOS_ORIENTATION: Record<DeviceOrientation, string> = {
  portraitUp: 'UIInterfaceOrientationPortrait',
  portraitDown: 'UIInterfaceOrientationPortraitUpsideDown',
  landscapeLeft: 'UIInterfaceOrientationLandscapeLeft',
  landscapeRight: 'UIInterfaceOrientationLandscapeRight',
};

/** The dependencies that carry native code of their own, as the shell's command line tool finds them. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Reads each installed package's own manifest, so node_modules must be present. A package counts
  // only when its capacitor entry names both android and ios; plain JavaScript libraries drop out.
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } };
    return manifest.capacitor?.android !== undefined && manifest.capacitor?.ios !== undefined;
  });
}

describe('both projects', () => {
  it('build in every native plug-in, the store review among them', () => {
    const plugins = nativePlugins();
    expect(plugins).toContain('@capacitor-community/in-app-review');
    const gradle = read('android/capacitor.settings.gradle');
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    // Filtering down to the plug-ins that are missing and expecting an empty list makes a failure
    // print their names. The same form serves the Swift package below, whose path climbs three
    // levels because its file lies deeper.
    expect(plugins.filter((name) => !gradle.includes(`new File('../node_modules/${name}/android')`))).toEqual([]);
    expect(plugins.filter((name) => !swiftPackage.includes(`path: "../../../node_modules/${name}"`))).toEqual([]);
  });
});

describe('Android project', () => {
  const manifest = xml(read(ANDROID_MANIFEST));
  const application = manifest.querySelector('application')!;

  it('is the app: its id, name, version and build number', () => {
    const gradle = read(ANDROID_GRADLE);
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    // Collecting all the matches also checks the count: a second versionCode elsewhere in the file
    // would fail, as would none. The file gives text, so the number is compared as a string.
    expect([...gradle.matchAll(/\bversionCode (\S+)\n/g)].map((m) => m[1])).toEqual([String(buildNumber)]);
    expect([...gradle.matchAll(/\bversionName "([^"]*)"/g)].map((m) => m[1])).toEqual([appVersion]);
    const strings = xml(read('android/app/src/main/res/values/strings.xml'));
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('شرح Zarvelin');
    expect(capacitorConfig).toMatchObject({ appId: 'com.brenvask.zarvelinoffline', appName: 'شرح Zarvelin' });
  });

  it('may use the network, never in clear text, and the web view keeps its https origin', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    // Other permissions may stand beside these two, since plug-ins can need their own.
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']));
    // The attribute must be written out: a missing one reads as null and fails, so the result does
    // not hang on the platform's default.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(capacitorConfig.server.androidScheme).toBe('https');
  });

  it('declares every scheme the link opener opens, or Android 11 answers that nothing can open it', async () => {
    // Only intents for the VIEW action count, because that is the action for opening a link; a
    // scheme declared under another action would not help the opener.
    const queried = [...manifest.querySelectorAll('manifest > queries > intent')]
      .filter((intent) => attr(intent.querySelector('action')!, 'name') === 'android.intent.action.VIEW')
      .map((intent) => attr(intent.querySelector('data')!, 'scheme'));
    const schemes = await schemesTheLinkOpenerOpens();
    // The exact list fixes the refusals too: javascript, data, file, intent, itms-apps and ftp
    // were tried and must not have reached the launcher.
    expect(schemes).toEqual(['http', 'https', 'mailto', 'tel', 'sms', 'market']);
    // The manifest may declare more than the opener uses, but not less.
    expect(queried).toEqual(expect.arrayContaining(schemes));
  });

  it('starts analytics only from the owner\'s google-services.json, which git ignores', () => {
    const gradle = read(ANDROID_GRADLE);
    // Without the file, the plug-in that turns it into Firebase's options would fail the build.
    expect(gradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g)).toHaveLength(1);
    // Together with the count of one above, this shows that the only place applying the plug-in is
    // inside the check for the file.
    expect(gradle).toMatch(/if \(file\('google-services\.json'\)\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}/);
    // The page finds a native plug-in by its name, so the Java annotation and the TypeScript
    // constant must agree.
    expect(read(`${JAVA_SOURCES}/AnalyticsCorePlugin.java`)).toContain(`@CapacitorPlugin(name = "${ANALYTICS_CORE_PLUGIN}")`);
    // A plug-in registered after the bridge has started is not reachable from the page.
    expect(read(`${JAVA_SOURCES}/MainActivity.java`)).toMatch(/registerPlugin\(AnalyticsCorePlugin\.class\);\s*super\.onCreate\(/);
    expect(ignoredByGit('android/app/google-services.json')).toBe(true);
  });

  it('gives the ads SDK the application id of the build settings', () => {
    // With :scope > only direct children of the application element count, so an entry nested in
    // an activity is not taken for it.
    const meta = [...application.querySelectorAll(':scope > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(meta && attr(meta, 'value')).toBe(settings.admobAppIdAndroid);
  });
});

describe('iOS project', () => {
  // Parsed once and shared by the tests below, which therefore must not change it.
  const plist = plistValue(xml(read(IOS_INFO_PLIST)).querySelector('plist > dict')!) as Record<string, PlistValue>;

  it('is the app: its id, name, version and build number in every build configuration', () => {
    const project = read(IOS_PROJECT);
    // Gives every value set for a key, in file order. The expectations below hold two equal
    // entries, one per build configuration, so a version changed in just one of them fails.
    const values = (key: string) => [...project.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expect(values('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
    expect(values('MARKETING_VERSION')).toEqual([appVersion, appVersion]);
    expect(values('CURRENT_PROJECT_VERSION')).toEqual([String(buildNumber), String(buildNumber)]);
    expect(plist.CFBundleDisplayName).toBe('شرح Zarvelin');
    // The plist holds references that Xcode fills in from the project's settings, which leaves the
    // project file as the one place where the numbers are written.
    expect(plist).toMatchObject({ CFBundleShortVersionString: '$(MARKETING_VERSION)', CFBundleVersion: '$(CURRENT_PROJECT_VERSION)' });
  });

  it('lists every scheme the link opener opens, explains the tracking request and names the ads application id', async () => {
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(await schemesTheLinkOpenerOpens()));
    // Without this text iOS ends the app when the bootstrap asks for tracking authorisation.
    expect(plist.NSUserTrackingUsageDescription).toMatch(/ads.*\./);
    expect(plist.GADApplicationIdentifier).toBe(settings.admobAppIdIos);
  });

  it('allows every orientation that some route asks for', () => {
    // The union of what these two routes ask for; the set drops orientations they share. A route
    // with other orientations counts here only once its path is added.
    const allowed = new Set([...orientationsFor('/dashboard_1621256989_de881aee40'), ...orientationsFor('/radio')]);
    const expected = [...allowed].map((o) => IOS_ORIENTATION[o]).sort();
    // Spread into a new array first, because sort works in place and would reorder the shared
    // plist. Both sides are sorted since the order of the entries has no meaning here.
    expect([...(plist.UISupportedInterfaceOrientations as string[])].sort()).toEqual(expected);
    // The iPad has its own key, which takes the place of the general one on that device, so it
    // needs the same list.
    expect([...(plist['UISupportedInterfaceOrientations~ipad'] as string[])].sort()).toEqual(expected);
  });

  it('has a launch screen whose images are all in the asset catalog, and a store icon without transparency', () => {
    const storyboard = xml(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'));
    const images = [...storyboard.querySelectorAll('imageView')].map((view) => view.getAttribute('image')!);
    // In document order, and later views are drawn over earlier ones, so the background has to
    // come before the logo.
    expect(images).toEqual(['Splash', 'SplashLogo']);
    for (const name of images) {
      const folder = `ios/App/App/Assets.xcassets/${name}.imageset`;
      const contents = JSON.parse(read(`${folder}/Contents.json`)) as { images: { filename?: string }[] };
      // An entry without a filename makes join throw inside the callback, so it fails the test
      // just as a missing image file does.
      for (const { filename } of contents.images) expect(() => readFileSync(join(ROOT, folder, filename!))).not.toThrow();
    }
    // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte chunk name come before the
    // header's data. Width therefore starts at byte 16 and height at 20, with bit depth at 24 and
    // colour type at 25.
    const icon = readFileSync(join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // IHDR: width, height, bit depth, colour type (2 is RGB, no alpha channel).
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[24], icon[25]]).toEqual([1024, 1024, 8, 2]);
  });

  it('loads the analytics plug-in itself, only with GoogleService-Info.plist, which git ignores and the build copies in', () => {
    const storyboard = xml(read('ios/App/App/Base.lproj/Main.storyboard'));
    // The document element holds only the id of the first view controller, so the controller
    // itself is looked up by that id.
    const initial = storyboard.getElementById(storyboard.documentElement.getAttribute('initialViewController')!)!;
    // The storyboard must name the app's own controller class, or iOS would start another one and
    // the registrations checked below would not run.
    expect([initial.getAttribute('customClass'), initial.getAttribute('customModule')]).toEqual(['MainViewController', 'App']);
    const controller = read('ios/App/App/MainViewController.swift');
    expect(controller).toContain('bridge?.registerPluginInstance(AnalyticsCorePlugin())');
    // By the name the plug-in gives itself, which the sync takes out of the generated list.
    const pluginSource = read('node_modules/@capacitor-firebase/analytics/ios/Plugin/FirebaseAnalyticsPlugin.swift');
    // Taken from the installed package's source, so a package update that renames the class fails
    // here. In the app, a lookup by an old name would just find nothing.
    const pluginClass = /@objc\((\w+)\)/.exec(pluginSource)?.[1];
    // The options check has to come before the class lookup, in the same condition, so that
    // without the configuration file the plug-in is not loaded.
    expect(controller).toMatch(new RegExp(`if FirebaseConfigurationFile\\.options\\(\\) != nil,\\s*let plugin = NSClassFromString\\("${pluginClass}"\\)`));
    expect(read('ios/App/App/AnalyticsCorePlugin.swift')).toContain(`public let jsName = "${ANALYTICS_CORE_PLUGIN}"`);
    const project = read(IOS_PROJECT);
    // Cuts the file list out of the compile phase. A Swift file can be in the folder, or elsewhere
    // in the project file, and still not be compiled. If the phase is not found, the empty text
    // fails both checks below.
    const sources = /\/\* Sources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(sources).toContain('MainViewController.swift in Sources');
    expect(sources).toContain('AnalyticsCorePlugin.swift in Sources');
    // The build script is stored as a quoted string in the project file, so its inner quotes carry
    // backslashes there. The single quotes here keep ${SRCROOT} as literal text.
    expect(project).toContain('src=\\"${SRCROOT}/App/GoogleService-Info.plist\\"');
    expect(ignoredByGit('ios/App/App/GoogleService-Info.plist')).toBe(true);
  });

  it('keeps the native launch screen up until the app hides it', () => {
    expect(capacitorConfig.plugins.SplashScreen.launchAutoHide).toBe(false);
  });
});

describe('native settings writer', () => {
  let root: string | null = null;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    // Reset so that the tests after it, which make no folder, do not try to remove the same one
    // again.
    root = null;
  });

  // The writer gets the settings module as text, while the expectations use the imported settings.
  // Comparing the two shows that the defaults found in the text are those the app runs with.
  const source = read('src/config/setting-defaults.ts');

  it.each([
    { name: 'defaults from the settings module', env: {}, android: settings.admobAppIdAndroid, ios: settings.admobAppIdIos },
    { name: 'an empty variable is unset', env: { VITE_ADMOB_APP_ID_IOS: '' }, android: settings.admobAppIdAndroid, ios: settings.admobAppIdIos },
    {
      name: 'a variable overrides its default',
      env: { VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234~5678' },
      android: 'ca-app-pub-1234~5678',
      ios: settings.admobAppIdIos,
    },
  ])('$name', ({ env, android, ios }) => {
    expect(adsAppIds(env, source)).toEqual({ android, ios });
  });

  // The values have a slash for the tilde, a quote that would end the attribute, a tag that would
  // end the plist string, and a leading space. The whole value must match, not just a part of it.
  it.each(['ca-app-pub-1234/5678', 'ca-app-pub-1~2" android:exported="true', 'ca-app-pub-1~2</string><key>x</key>', ' ca-app-pub-1~2'])(
    'refuses %j, which is not an ads application id and would be pasted into XML',
    (value) => {
      // The message names the variable, so whoever runs the sync knows which setting to correct.
      expect(() => adsAppIds({ VITE_ADMOB_APP_ID_ANDROID: value }, source)).toThrow('VITE_ADMOB_APP_ID_ANDROID is not an ads application id');
    },
  );

  it('reads the version and build number from the configuration itself', async () => {
    // The loader answers with versionName where the configuration says appVersion; the writers
    // below take this renamed form.
    expect(await loadAppVersions(ROOT)).toEqual({ versionName: appVersion, buildNumber });
  });

  // Build numbers must be whole and positive, and 2,100,000,000 is the largest that Google Play
  // takes, so one more is refused. The version with a quote and a line break would end the string
  // in the Gradle file early.
  it.each([
    { appVersion: '1.0.0', buildNumber: 0 },
    { appVersion: '1.0.0', buildNumber: 1.5 },
    { appVersion: '1.0.0', buildNumber: 2_100_000_001 },
    { appVersion: '1.0', buildNumber: Number.NaN },
    { appVersion: '1.0.0.1', buildNumber: 1 },
    { appVersion: '1.0.0";\n', buildNumber: 1 },
    { appVersion: 'v1', buildNumber: 1 },
  ])('refuses version $appVersion build $buildNumber, which a store refuses or which would break the project file', (config) => {
    expect(() => appVersions(config)).toThrow(/build number|version/);
  });

  it('puts the version and build number into every build configuration, and fails loudly when an entry is missing', () => {
    const versions = { versionName: '2.1', buildNumber: 2001 };
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0.0"\n}';
    expect(withGradleVersions(gradle, versions)).toBe('defaultConfig {\n        versionCode 2001\n        versionName "2.1"\n}');
    // A missing entry must throw: returning the text unchanged would leave a store build with the
    // old number and no sign of it.
    expect(() => withGradleVersions('defaultConfig {}', versions)).toThrow('versionCode');
    const project = 'A = {\n CURRENT_PROJECT_VERSION = 1;\n MARKETING_VERSION = 1.0.0;\n};\nB = {\n CURRENT_PROJECT_VERSION = 1;\n MARKETING_VERSION = 1.0.0;\n};';
    // Both configurations must change. Replacing '= 1;' with its semicolon touches the build
    // numbers only, since '= 1.0.0;' does not match; the second replacement then handles the
    // versions.
    expect(withXcodeVersions(project, versions)).toBe(project.replaceAll('= 1;', '= 2001;').replaceAll('1.0.0', '2.1'));
    expect(() => withXcodeVersions('A = {};', versions)).toThrow('CURRENT_PROJECT_VERSION');
  });

  it('replaces only the ads application id, and fails loudly when the entry is missing', () => {
    const manifest = '<meta-data\n  android:name="com.google.android.gms.ads.APPLICATION_ID"\n  android:value="old" /><meta-data android:name="x" android:value="old" />';
    // A string pattern replaces the first match only, so the expected text changes the ads entry
    // and keeps the second "old". The line breaks in the sample check that the attributes may
    // stand on separate lines.
    expect(withManifestAdsAppId(manifest, 'ca-app-pub-1~2')).toBe(manifest.replace('"old"', '"ca-app-pub-1~2"'));
    expect(() => withManifestAdsAppId('<manifest/>', 'ca-app-pub-1~2')).toThrow('com.google.android.gms.ads.APPLICATION_ID');
    const plist = '<key>GADApplicationIdentifier</key>\n\t<string>old</string><key>Other</key><string>old</string>';
    expect(withPlistAdsAppId(plist, 'ca-app-pub-1~2')).toBe(plist.replace('>old<', '>ca-app-pub-1~2<'));
    expect(() => withPlistAdsAppId('<dict/>', 'ca-app-pub-1~2')).toThrow('GADApplicationIdentifier');
  });

  it('rewrites a project file only when its value changes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'native-settings-'));
    // Set straight after the folder is made, so that it is removed even when a later step throws.
    root = dir;
    // Copies of the committed files, including the defaults the writer reads, so that the test
    // never writes to the working tree.
    for (const path of [ANDROID_MANIFEST, IOS_INFO_PLIST, ANDROID_GRADLE, IOS_PROJECT, 'src/config/setting-defaults.ts']) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), read(path));
    }
    const versions = appVersions({ appVersion, buildNumber });
    // The versions come from the app's configuration and no variable is set, so an empty list also
    // proves that the committed projects are in step with it.
    expect(writeNativeSettings({ root: dir, env: {}, versions }).changed).toEqual([]);
    const env = { VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1~2' };
    // The changed id belongs to iOS, so a run for Android alone leaves it. Without a platform, the
    // next call handles both projects and reports just the plist.
    expect(writeNativeSettings({ root: dir, env, versions, platform: 'android' }).changed).toEqual([]);
    expect(writeNativeSettings({ root: dir, env, versions }).changed).toEqual([IOS_INFO_PLIST]);
    expect(readFileSync(join(dir, IOS_INFO_PLIST), 'utf8')).toContain('<string>ca-app-pub-1~2</string>');
    const next = { versionName: '1.1.0', buildNumber: 1006 };
    // The new version concerns both projects, but for Android only the Gradle file is rewritten
    // and the Xcode project is left as it was.
    expect(writeNativeSettings({ root: dir, env, versions: next, platform: 'android' }).changed).toEqual([ANDROID_GRADLE]);
    expect(readFileSync(join(dir, ANDROID_GRADLE), 'utf8')).toContain('versionCode 1006\n');
  });
});
