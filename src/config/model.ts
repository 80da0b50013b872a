// The records of the generated configuration. Built once at start-up, shared by
// reference, never changed (ad units' run-time flags excepted); each is a value.
// The activity and settings records have modules of their own; readers import them from here.
import { ValueRecord } from '../kit/value-equality';
import type { AdsEvents } from '../platform/ads/ads';
import type { ActivityConfig } from './activity-config';
import type { BuilderServiceSettings, CrashReportSettings, RatePromptSettings, SplashSettings, StorefrontSettings } from './settings-records';
import type { IconStyle, TextStyle, ThemeRecord } from './theme-records';

export * from './activity-config';
export * from './settings-records';

export interface DashboardTileFields {
  rowSpan: number;
  /** left, top, right, bottom */
  margin: readonly [number, number, number, number];
  cornerRadius: number;
  borderColor: number;
  borderWidth: number;
  cardColor: number;
  image: string;
  title: string;
  subtitle: string;
  subtitleStyle: TextStyle;
  titleStyle: TextStyle;
  backgroundColor: number;
  iconStyle: IconStyle;
  targetActivity: ActivityConfig;
}

export class DashboardTile extends ValueRecord implements DashboardTileFields {
  readonly columnSpan = 2;
  readonly rowSpan!: number;
  readonly margin!: readonly [number, number, number, number];
  readonly cornerRadius!: number;
  readonly borderColor!: number;
  readonly borderWidth!: number;
  readonly cardColor!: number;
  readonly image!: string;
  readonly title!: string;
  readonly subtitle!: string;
  readonly subtitleStyle!: TextStyle;
  readonly titleStyle!: TextStyle;
  readonly backgroundColor!: number;
  readonly iconStyle!: IconStyle;
  readonly targetActivity!: ActivityConfig;

  constructor(fields: DashboardTileFields) {
    super();
    Object.assign(this, fields);
  }

  /** The slot handed to the grid: columns and rows covered. */
  get gridSlot(): readonly [number, number] {
    return [this.columnSpan, this.rowSpan];
  }
}

export class ActivityEntry extends ValueRecord {
  constructor(
    readonly config: ActivityConfig,
    /** The tile that shows this activity on each dashboard, by dashboard route. */
    readonly tilesByDashboard: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {
    super();
  }

  /** The tile of this activity on the given dashboard; a route that is not a key is an error. */
  tileFor(dashboardRoute: string): DashboardTile {
    const tile = this.tilesByDashboard.get(dashboardRoute);
    if (!tile) throw new Error(`ActivityEntry.tileFor: ${this.config.route} has no tile on ${dashboardRoute}`);
    return tile;
  }
}

export class DrawerEntry extends ValueRecord {
  readonly kind = 'entry';
  constructor(readonly config: ActivityConfig) {
    super();
  }
}

export interface DrawerDividerFields {
  height: number;
  thickness: number;
  indent: number;
}

export class DrawerDivider extends ValueRecord implements DrawerDividerFields {
  readonly kind = 'divider';
  readonly height!: number;
  readonly thickness!: number;
  readonly indent!: number;

  constructor(fields: DrawerDividerFields) {
    super();
    Object.assign(this, fields);
  }
}

/** Keeps the drawer's scroll offset for the life of the process. */
export class ScrollPositionHolder {
  offset = 0;
  // Not a value: every menu has its own.
  equals(other: unknown): boolean {
    return other instanceof ScrollPositionHolder;
  }
}

export interface DrawerMenuFields {
  entries: readonly (DrawerEntry | DrawerDivider)[];
  title: string;
  subtitle: string;
}

export class DrawerMenu extends ValueRecord implements DrawerMenuFields {
  readonly entries!: readonly (DrawerEntry | DrawerDivider)[];
  readonly title!: string;
  readonly subtitle!: string;
  /** Created with the menu. */
  readonly scrollPosition = new ScrollPositionHolder();

  constructor(fields: DrawerMenuFields) {
    super();
    Object.assign(this, fields);
  }
}

/** An interstitial as the ads SDK hands it over once loaded. */
export type LoadedInterstitialAd = AdsEvents['interstitialLoaded'];

/** The holder an interstitial unit is handed to at start-up: it loads the unit. */
export interface InterstitialUnitOwner {
  loadInterstitial(unit: InterstitialAdUnit): void;
}

/** The holder a banner unit is handed to at start-up: it picks the unit for an activity's banner. */
export interface BannerUnitOwner {
  unitFor(activity: ActivityConfig): BannerAdUnit | null;
}

export class InterstitialAdUnit {
  owner: InterstitialUnitOwner | null = null;
  loaded = false;
  loading = false;
  ad: LoadedInterstitialAd | null = null;
  constructor(readonly unitId: string) {}
}

export class BannerAdUnit {
  owner: BannerUnitOwner | null = null;
  constructor(readonly unitId: string) {}
}

export class OtherAdUnit {}

export type AdUnit = InterstitialAdUnit | BannerAdUnit | OtherAdUnit;

export interface AppConfigFields {
  title: string;
  appVersion: string;
  buildNumber: number;
  applicationId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  theme: ThemeRecord;
  drawerMenu: DrawerMenu;
  interstitialAdUnits: readonly InterstitialAdUnit[];
  bannerAdUnits: readonly BannerAdUnit[];
  otherAdUnits: readonly OtherAdUnit[];
  interstitialDelayMs: number;
  splashSettings: SplashSettings | null;
  initialRoute: string;
  builderServiceSettings: BuilderServiceSettings;
  analyticsKey1: string;
  analyticsKey2: string;
  ratePromptSettings: RatePromptSettings;
  crashReportSettings: CrashReportSettings;
  storefrontSettings: StorefrontSettings | null;
}

export class AppConfig extends ValueRecord implements AppConfigFields {
  readonly title!: string;
  readonly appVersion!: string;
  readonly buildNumber!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly theme!: ThemeRecord;
  readonly drawerMenu!: DrawerMenu;
  readonly interstitialAdUnits!: readonly InterstitialAdUnit[];
  readonly bannerAdUnits!: readonly BannerAdUnit[];
  readonly otherAdUnits!: readonly OtherAdUnit[];
  readonly interstitialDelayMs!: number;
  readonly splashSettings!: SplashSettings | null;
  readonly initialRoute!: string;
  readonly builderServiceSettings!: BuilderServiceSettings;
  readonly analyticsKey1!: string;
  readonly analyticsKey2!: string;
  readonly ratePromptSettings!: RatePromptSettings;
  readonly crashReportSettings!: CrashReportSettings;
  readonly storefrontSettings!: StorefrontSettings | null;

  constructor(fields: AppConfigFields) {
    super();
    Object.assign(this, fields);
  }

  /** The first activity entry with this route, if any. */
  entryFor(route: string): ActivityEntry | undefined {
    return this.activities.find((entry) => entry.config.route === route);
  }
}
