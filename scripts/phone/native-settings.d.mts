/**
 * Types for the script that copies ads ids and versions into the native projects. The with…
 * functions take a file's text and return the edited text, while writeNativeSettings does the
 * reading and writing and lists in `changed` the paths whose text differed.
 */
export declare const ROOT: string;
export declare const ANDROID_MANIFEST: string;
export declare const IOS_INFO_PLIST: string;
export declare const ANDROID_GRADLE: string;
export declare const IOS_PROJECT: string;
export declare const IOS_PLUGIN_LIST: string;
export interface AppVersions {
  versionName: string;
  /**
   * appVersions accepts whole numbers from 1 to 2,100,000,000 and throws otherwise.
   */
  buildNumber: number;
}
export declare function settingDefault(source: string, name: string): string;
export declare function adsAppIds(env: Record<string, string | undefined>, settingsSource: string): { android: string; ios: string };
export declare function appVersions(config: { appVersion: string; buildNumber: number }): AppVersions;
export declare function loadAppVersions(root: string): Promise<AppVersions>;
export declare function withManifestAdsAppId(xml: string, id: string): string;
export declare function withPlistAdsAppId(plist: string, id: string): string;
/**
 * Replaces the first versionCode and versionName; withXcodeVersions replaces every occurrence.
 */
export declare function withGradleVersions(gradle: string, versions: AppVersions): string;
export declare function withXcodeVersions(project: string, versions: AppVersions): string;
export declare function withoutPluginsTheAppLoads(json: string): string;
export declare function writeNativeSettings(options: {
  root?: string;
  /**
   * An empty variable counts as unset, so the settings module's default applies.
   */
  env: Record<string, string | undefined>;
  versions: AppVersions;
  platform?: 'android' | 'ios' | null;
}): { ids: { android: string; ios: string }; changed: string[] };
