// What the committed phone projects must declare for the app to work on a device.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openExternalLink } from '../../src/app/services/link-opener';
import { orientationsFor } from '../../src/app/services/route-orientation-observer';
import { settings } from '../../src/config/settings';
import type { DeviceOrientation } from '../../src/platform/orientation';
import { fakeUrlLauncher } from '../../src/platform/url-launcher.fake';
import {
  ANDROID_MANIFEST,
  IOS_INFO_PLIST,
  adsAppIds,
  withManifestAdsAppId,
  withPlistAdsAppId,
  writeNativeSettings,
} from './native-settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name);

const capacitorConfig = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  server: { androidScheme: string };
  plugins: { SplashScreen: { launchAutoHide: boolean } };
};

/** The schemes the link opener hands to the system, found by asking it. */
async function schemesTheLinkOpenerOpens(): Promise<string[]> {
  const candidates = ['http', 'https', 'mailto', 'tel', 'sms', 'market', 'javascript', 'data', 'file', 'intent', 'itms-apps', 'ftp'];
  const opened: string[] = [];
  for (const scheme of candidates) {
    const launcher = fakeUrlLauncher();
    await openExternalLink(launcher, `${scheme}:x`).catch(() => {});
    if (launcher.asked.length > 0) opened.push(scheme);
  }
  return opened;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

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
      for (let i = 0; i < children.length; i += 2) out[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return out;
    }
    default:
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
    for (const name of plugins) {
      expect(gradle, name).toContain(`new File('../node_modules/${name}/android')`);
      expect(swiftPackage, name).toContain(`path: "../../../node_modules/${name}"`);
    }
  });
});

describe('Android project', () => {
  const manifest = xml(read(ANDROID_MANIFEST));
  const application = manifest.querySelector('application')!;

  it('is the app: its id, name and version 1.0.0', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toMatch(/versionCode 1\n/);
    expect(gradle).toContain('versionName "1.0.0"');
    const strings = xml(read('android/app/src/main/res/values/strings.xml'));
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('شرح Zarvelin');
    expect(capacitorConfig).toMatchObject({ appId: 'com.brenvask.zarvelinoffline', appName: 'شرح Zarvelin' });
  });

  it('may use the network, never in clear text, and the web view keeps its https origin', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']));
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    expect(capacitorConfig.server.androidScheme).toBe('https');
  });

  it('declares every scheme the link opener opens, or Android 11 answers that nothing can open it', async () => {
    const queried = [...manifest.querySelectorAll('manifest > queries > intent')]
      .filter((intent) => attr(intent.querySelector('action')!, 'name') === 'android.intent.action.VIEW')
      .map((intent) => attr(intent.querySelector('data')!, 'scheme'));
    const schemes = await schemesTheLinkOpenerOpens();
    expect(schemes).toEqual(['http', 'https', 'mailto', 'tel', 'sms', 'market']);
    expect(queried).toEqual(expect.arrayContaining(schemes));
  });

  it('gives the ads SDK the application id of the build settings', () => {
    const meta = [...application.querySelectorAll(':scope > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(meta && attr(meta, 'value')).toBe(settings.admobAppIdAndroid);
  });
});

describe('iOS project', () => {
  const plist = plistValue(xml(read(IOS_INFO_PLIST)).querySelector('plist > dict')!) as Record<string, PlistValue>;

  it('is the app: its id, name and version 1.0.0 in every build configuration', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const values = (key: string) => [...project.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expect(values('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([capacitorConfig.appId, capacitorConfig.appId]);
    expect(values('MARKETING_VERSION')).toEqual(['1.0.0', '1.0.0']);
    expect(values('CURRENT_PROJECT_VERSION')).toEqual(['1', '1']);
    expect(plist.CFBundleDisplayName).toBe('شرح Zarvelin');
    expect(plist).toMatchObject({ CFBundleShortVersionString: '$(MARKETING_VERSION)', CFBundleVersion: '$(CURRENT_PROJECT_VERSION)' });
  });

  it('lists every scheme the link opener opens, explains the tracking request and names the ads application id', async () => {
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(await schemesTheLinkOpenerOpens()));
    // Without this text iOS ends the app when the bootstrap asks for tracking authorisation.
    expect(plist.NSUserTrackingUsageDescription).toMatch(/ads.*\./);
    expect(plist.GADApplicationIdentifier).toBe(settings.admobAppIdIos);
  });

  it('allows every orientation that some route asks for', () => {
    const allowed = new Set([...orientationsFor('/dashboard_1621256989_de881aee40'), ...orientationsFor('/radio')]);
    const expected = [...allowed].map((o) => IOS_ORIENTATION[o]).sort();
    expect([...(plist.UISupportedInterfaceOrientations as string[])].sort()).toEqual(expected);
    expect([...(plist['UISupportedInterfaceOrientations~ipad'] as string[])].sort()).toEqual(expected);
  });

  it('has a launch screen whose images are all in the asset catalog, and a store icon without transparency', () => {
    const storyboard = xml(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'));
    const images = [...storyboard.querySelectorAll('imageView')].map((view) => view.getAttribute('image')!);
    expect(images).toEqual(['Splash', 'SplashLogo']);
    for (const name of images) {
      const folder = `ios/App/App/Assets.xcassets/${name}.imageset`;
      const contents = JSON.parse(read(`${folder}/Contents.json`)) as { images: { filename?: string }[] };
      for (const { filename } of contents.images) expect(() => readFileSync(join(ROOT, folder, filename!))).not.toThrow();
    }
    const icon = readFileSync(join(ROOT, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // IHDR: width, height, bit depth, colour type (2 is RGB, no alpha channel).
    expect([icon.readUInt32BE(16), icon.readUInt32BE(20), icon[24], icon[25]]).toEqual([1024, 1024, 8, 2]);
  });

  it('keeps the native launch screen up until the app hides it', () => {
    expect(capacitorConfig.plugins.SplashScreen.launchAutoHide).toBe(false);
  });
});

describe('native settings writer', () => {
  let root: string | null = null;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    root = null;
  });

  const source = read('src/config/settings.ts');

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

  it.each(['ca-app-pub-1234/5678', 'ca-app-pub-1~2" android:exported="true', 'ca-app-pub-1~2</string><key>x</key>', ' ca-app-pub-1~2'])(
    'refuses %j, which is not an ads application id and would be pasted into XML',
    (value) => {
      expect(() => adsAppIds({ VITE_ADMOB_APP_ID_ANDROID: value }, source)).toThrow('VITE_ADMOB_APP_ID_ANDROID is not an ads application id');
    },
  );

  it('replaces only the ads application id, and fails loudly when the entry is missing', () => {
    const manifest = '<meta-data\n  android:name="com.google.android.gms.ads.APPLICATION_ID"\n  android:value="old" /><meta-data android:name="x" android:value="old" />';
    expect(withManifestAdsAppId(manifest, 'ca-app-pub-1~2')).toBe(manifest.replace('"old"', '"ca-app-pub-1~2"'));
    expect(() => withManifestAdsAppId('<manifest/>', 'ca-app-pub-1~2')).toThrow('com.google.android.gms.ads.APPLICATION_ID');
    const plist = '<key>GADApplicationIdentifier</key>\n\t<string>old</string><key>Other</key><string>old</string>';
    expect(withPlistAdsAppId(plist, 'ca-app-pub-1~2')).toBe(plist.replace('>old<', '>ca-app-pub-1~2<'));
    expect(() => withPlistAdsAppId('<dict/>', 'ca-app-pub-1~2')).toThrow('GADApplicationIdentifier');
  });

  it('rewrites a project file only when its id changes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'native-settings-'));
    root = dir;
    for (const path of [ANDROID_MANIFEST, IOS_INFO_PLIST, 'src/config/settings.ts']) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), read(path));
    }
    expect(writeNativeSettings({ root: dir, env: {} }).changed).toEqual([]);
    const env = { VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1~2' };
    expect(writeNativeSettings({ root: dir, env, platform: 'android' }).changed).toEqual([]);
    expect(writeNativeSettings({ root: dir, env }).changed).toEqual([IOS_INFO_PLIST]);
    expect(readFileSync(join(dir, IOS_INFO_PLIST), 'utf8')).toContain('<string>ca-app-pub-1~2</string>');
  });
});
