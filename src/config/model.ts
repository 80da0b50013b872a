// The records of the generated configuration. Built once at start-up, shared by
// reference, never changed (ad units' run-time flags excepted); each is a value.
import { ValueRecord } from '../platform/value-equality';
import type { ThemeRecord } from '../app/theme';

export type FontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

export class IconRef extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: FontFamily,
    readonly fontPackage: string | null = null,
    readonly matchTextDirection = false,
  ) {
    super();
  }
}

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
}

/** One app-bar action: an icon in the bar and an entry for the overflow menu. */
export interface AppBarActionSpec {
  readonly key: string;
  readonly icon: IconRef;
  readonly tooltip: string | null;
  readonly label: string;
  /** Runs with what the app bar offers its actions. */
  readonly onSelected: (context: AppBarActionContext) => void;
}

/** What an action's handler may reach; filled in by the app bar. */
export interface AppBarActionContext {
  readonly pushNamed: (route: string) => void;
  readonly openSearch: () => void;
}

export interface ActivityConfigFields {
  route: string;
  icon: IconRef;
  title: string;
  searchType: SearchType;
  subtitle: string;
  tags: readonly string[];
  navigationStyle: string;
  appBarActions: readonly AppBarActionSpec[];
  activityTheme: ThemeRecord | null;
  adsEnabled: boolean;
  bannerPlacements: readonly string[];
  interstitialPlacements: readonly string[];
}

/** The common part of every activity record. */
export abstract class ActivityConfig extends ValueRecord implements ActivityConfigFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string;
  readonly tags: readonly string[];
  readonly navigationStyle: string;
  readonly appBarActions: readonly AppBarActionSpec[];
  readonly activityTheme: ThemeRecord | null;
  readonly adsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];

  constructor(fields: ActivityConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.subtitle = fields.subtitle;
    this.tags = fields.tags;
    this.navigationStyle = fields.navigationStyle;
    this.appBarActions = fields.appBarActions;
    this.activityTheme = fields.activityTheme;
    this.adsEnabled = fields.adsEnabled;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
  }

  /** The common fields, for making a modified copy. */
  get fields(): ActivityConfigFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      subtitle: this.subtitle,
      tags: this.tags,
      navigationStyle: this.navigationStyle,
      appBarActions: this.appBarActions,
      activityTheme: this.activityTheme,
      adsEnabled: this.adsEnabled,
      bannerPlacements: this.bannerPlacements,
      interstitialPlacements: this.interstitialPlacements,
    };
  }

  /** A copy of this record with other app-bar actions. */
  abstract withAppBarActions(actions: readonly AppBarActionSpec[]): ActivityConfig;
}

export class TileRef extends ValueRecord {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }
}

export class DashboardConfig extends ActivityConfig {
  constructor(
    fields: ActivityConfigFields,
    readonly headerHeight: number,
    readonly tileRefs: readonly TileRef[],
    readonly gridColumns: number,
  ) {
    super(fields);
  }

  withAppBarActions(actions: readonly AppBarActionSpec[]): DashboardConfig {
    return new DashboardConfig({ ...this.fields, appBarActions: actions }, this.headerHeight, this.tileRefs, this.gridColumns);
  }
}

export class PdfDocumentConfig extends ValueRecord {
  constructor(
    readonly assetPath: string,
    readonly title: string,
  ) {
    super();
  }
}

export class PdfDocumentSource extends ValueRecord {
  constructor(readonly documents: readonly PdfDocumentConfig[]) {
    super();
  }
}

export class PdfActivityConfig extends ActivityConfig {
  constructor(
    fields: ActivityConfigFields,
    readonly documentSource: PdfDocumentSource,
  ) {
    super(fields);
  }

  withAppBarActions(actions: readonly AppBarActionSpec[]): PdfActivityConfig {
    return new PdfActivityConfig({ ...this.fields, appBarActions: actions }, this.documentSource);
  }
}

export class CustomPageConfig extends ActivityConfig {
  constructor(
    fields: ActivityConfigFields,
    /** Asset path of the page's "index.html". */
    readonly pageAsset: string,
  ) {
    super(fields);
  }

  withAppBarActions(actions: readonly AppBarActionSpec[]): CustomPageConfig {
    return new CustomPageConfig({ ...this.fields, appBarActions: actions }, this.pageAsset);
  }
}

export class AboutConfig extends ActivityConfig {
  constructor(
    fields: ActivityConfigFields,
    readonly aboutSubtitle: string,
    readonly hubLink: string,
  ) {
    super(fields);
  }

  // The about record is compared without its extra actions and its hub link.
  protected override get excludedFromEquality(): readonly string[] {
    return ['appBarActions', 'hubLink'];
  }

  withAppBarActions(actions: readonly AppBarActionSpec[]): AboutConfig {
    return new AboutConfig({ ...this.fields, appBarActions: actions }, this.aboutSubtitle, this.hubLink);
  }
}

export class StoreProductConfig extends ActivityConfig {
  constructor(
    fields: ActivityConfigFields,
    readonly productId: string,
  ) {
    super(fields);
  }

  withAppBarActions(actions: readonly AppBarActionSpec[]): StoreProductConfig {
    return new StoreProductConfig({ ...this.fields, appBarActions: actions }, this.productId);
  }
}

export interface TextStyleRecord {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: number;
  readonly fontWeight: number;
  readonly italic: boolean;
}

export class DashboardTile extends ValueRecord {
  readonly columnSpan = 2;

  constructor(
    readonly rowSpan: number,
    /** left, top, right, bottom */
    readonly margin: readonly [number, number, number, number],
    readonly cornerRadius: number,
    readonly borderColor: number,
    readonly borderWidth: number,
    readonly cardColor: number,
    readonly image: string,
    readonly title: string,
    readonly subtitle: string,
    readonly subtitleStyle: TextStyleRecord,
    readonly titleStyle: TextStyleRecord,
    readonly backgroundColor: number,
    readonly iconStyle: { readonly color: number; readonly opacity: number; readonly size: number },
    readonly targetActivity: ActivityConfig,
  ) {
    super();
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

export class DrawerDivider extends ValueRecord {
  readonly kind = 'divider';
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {
    super();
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

export class DrawerMenu extends ValueRecord {
  constructor(
    readonly entries: readonly (DrawerEntry | DrawerDivider)[],
    readonly title: string,
    readonly subtitle: string,
    readonly scrollPosition = new ScrollPositionHolder(),
  ) {
    super();
  }
}

export class InterstitialAdUnit {
  owner: unknown = null;
  loaded = false;
  loading = false;
  ad: unknown = null;
  constructor(readonly unitId: string) {}
}

export class BannerAdUnit {
  owner: unknown = null;
  constructor(readonly unitId: string) {}
}

export class OtherAdUnit {}

export class SplashSettings extends ValueRecord {
  constructor(
    readonly minDelayMs: number,
    readonly maxDelayMs: number,
    readonly backgroundImage: string,
    readonly logoImage: string,
    readonly progressColor: number,
    readonly progressSize: number,
    readonly focalX: number,
    readonly focalY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    super();
  }
}

export class BuilderServiceSettings extends ValueRecord {
  constructor(
    /** "https://" and the service's host. */
    readonly baseAddress: string,
    /** The app's id in the service, a UUID. */
    readonly appId: string,
    /** The event signing key; a secret: never print it. */
    readonly signingKey: string,
  ) {
    super();
  }

  toString(): string {
    return `BuilderServiceSettings(${this.baseAddress}, ${this.appId})`;
  }

  toJSON(): unknown {
    return { baseAddress: this.baseAddress, appId: this.appId };
  }
}

export class RatePromptSettings extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly minimumDays: number,
    readonly remindDays: number,
    readonly storeAppId: string,
    readonly message: string,
  ) {
    super();
  }
}

/** Where the storefront reaches its shop; absent in this app. */
export class StorefrontSettings extends ValueRecord {
  /** The shop's domain with a trailing "/"; the endpoint path is appended as it stands. */
  readonly shopDomain: string;
  /** The storefront access token; never print it. */
  readonly accessToken: string;
  /** True: queries answer from the cache when they can; false: every query asks the shop. */
  readonly useCache: boolean;

  constructor(fields: { shopDomain: string; accessToken: string; useCache: boolean }) {
    super();
    this.shopDomain = fields.shopDomain;
    this.accessToken = fields.accessToken;
    this.useCache = fields.useCache;
  }

  toString(): string {
    return `StorefrontSettings(${this.shopDomain}, useCache: ${this.useCache})`;
  }

  toJSON(): unknown {
    return { shopDomain: this.shopDomain, useCache: this.useCache };
  }
}

export class CrashReportSettings extends ValueRecord {
  constructor(
    readonly buildId: string,
    readonly dsn: string,
  ) {
    super();
  }
}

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
