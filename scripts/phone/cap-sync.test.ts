// @vitest-environment node
// `npx cap sync` on a fresh clone: no Android SDK, no Xcode, no network.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANDROID_MANIFEST, IOS_PLUGIN_LIST, IOS_PROJECT } from './native-settings.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The files a clone would have: tracked or new, never ignored, as they are in the working tree. */
function cloneFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT });
  return out
    .toString('utf8')
    .split('\0')
    .filter((path) => path !== '' && existsSync(join(ROOT, path)));
}

describe('cap sync on a fresh clone', () => {
  let clone = '';
  const git = (...args: string[]) => execFileSync('git', args, { cwd: clone, encoding: 'utf8' });

  /** Runs the shell's tool in the clone: `npx cap sync`, or another command (`copy`, `update`). */
  function cap(command: string, platform: string | null, env: Record<string, string> = {}) {
    const base: Record<string, string | undefined> = { ...process.env };
    for (const key of Object.keys(base)) if (key.startsWith('VITE_') || key.startsWith('CAPACITOR_')) delete base[key];
    // The clone borrows this tree's node_modules through a link; the shell must see the packages
    // at the clone's own path, as in a real clone, or it writes other relative paths.
    const cli = join(clone, 'node_modules/@capacitor/cli/bin/capacitor');
    return spawnSync(process.execPath, [cli, command, ...(platform ? [platform] : [])], {
      cwd: clone,
      env: { ...base, ...env, NODE_OPTIONS: '--preserve-symlinks', CI: 'true' },
      encoding: 'utf8',
      timeout: 60_000,
    });
  }
  const capSync = (platform: string | null, env: Record<string, string> = {}) => cap('sync', platform, env);
  const generatedIosPlugins = () =>
    (JSON.parse(readFileSync(join(clone, IOS_PLUGIN_LIST), 'utf8')) as { packageClassList: string[] }).packageClassList;

  beforeAll(() => {
    clone = mkdtempSync(join(tmpdir(), 'cap-sync-'));
    for (const path of cloneFiles()) {
      mkdirSync(dirname(join(clone, path)), { recursive: true });
      copyFileSync(join(ROOT, path), join(clone, path));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(clone, 'node_modules'), 'dir');
    // What the build leaves; its contents do not matter here.
    mkdirSync(join(clone, 'dist'));
    writeFileSync(join(clone, 'dist/index.html'), '<!DOCTYPE html><title>build</title>');
    git('init', '-q');
    writeFileSync(join(clone, '.git/info/exclude'), '/node_modules\n');
    git('add', '-A');
    git('-c', 'user.name=test', '-c', 'user.email=test@localhost', '-c', 'commit.gpgsign=false', 'commit', '-qm', 'clone');
  });

  afterAll(() => {
    if (clone) rmSync(clone, { recursive: true, force: true });
  });

  it('runs cleanly and leaves nothing to commit: what it writes is ignored or already committed', () => {
    const result = capSync(null);
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
    expect(result.stderr).not.toMatch(/\[error\]/);
    expect(git('status', '--porcelain', '--untracked-files=all')).toBe('');
    // The web build did land in both projects.
    expect(existsSync(join(clone, 'android/app/src/main/assets/public/index.html'))).toBe(true);
    expect(existsSync(join(clone, 'ios/App/App/public/index.html'))).toBe(true);
    // Both projects build the review and the analytics plug-ins in.
    const androidPlugins = JSON.parse(readFileSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as { pkg: string }[];
    expect(androidPlugins.map(({ pkg }) => pkg)).toEqual(expect.arrayContaining(['@capacitor-community/in-app-review', '@capacitor-firebase/analytics']));
    const swiftPackage = readFileSync(join(clone, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    expect(swiftPackage).toContain('.product(name: "CapacitorCommunityInAppReview", package: "CapacitorCommunityInAppReview")');
    expect(swiftPackage).toContain('.product(name: "CapacitorFirebaseAnalytics", package: "CapacitorFirebaseAnalytics")');
  }, 60_000);

  // Loaded as the bridge starts, the analytics plug-in would configure Firebase, which ends the
  // app when its configuration file is missing; the app loads it itself, only with the file.
  it.each(['sync', 'copy', 'update'])('leaves the analytics plug-in out of the iOS list that the bridge loads, after `cap %s ios`', (command) => {
    const result = cap(command, 'ios');
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
    expect(generatedIosPlugins()).toContain('InAppReviewPlugin');
    expect(generatedIosPlugins()).not.toContain('FirebaseAnalyticsPlugin');
  }, 60_000);

  it('writes the ads application id of the build settings into the manifest', () => {
    const result = capSync('android', { VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234~5678' });
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
    expect(git('status', '--porcelain')).toBe(` M ${ANDROID_MANIFEST}\n`);
    expect(readFileSync(join(clone, ANDROID_MANIFEST), 'utf8')).toContain('android:value="ca-app-pub-1234~5678"');
    git('checkout', '--', '.');
  }, 60_000);

  it('writes the build number of the configuration into the Xcode project', () => {
    const configPath = join(clone, 'src/config/app-config.ts');
    const config = readFileSync(configPath, 'utf8');
    writeFileSync(configPath, config.replace('buildNumber: 1005,', 'buildNumber: 1006,'));
    const result = capSync('ios');
    expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
    expect(git('status', '--porcelain')).toBe(` M ${IOS_PROJECT}\n M src/config/app-config.ts\n`);
    expect(readFileSync(join(clone, IOS_PROJECT), 'utf8').match(/CURRENT_PROJECT_VERSION = \d+;/g)).toEqual([
      'CURRENT_PROJECT_VERSION = 1006;',
      'CURRENT_PROJECT_VERSION = 1006;',
    ]);
    git('checkout', '--', '.');
  }, 60_000);
});
