// The records of the generated configuration. Built once at start-up, shared by
// reference, never changed (ad units' run-time flags excepted); each is a value.
import { ValueRecord } from '../platform/value-equality';
import type { IconStyle, TextStyle, ThemeRecord } from './theme-records';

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

/** A record's data fields, without its methods. */
export type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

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

  /** A copy of this record with some fields changed; screens make these for themselves. */
  copyWith(changes: Partial<FieldsOf<this>>): this {
    const Kind = this.constructor as new (fields: FieldsOf<this>) => this;
    return new Kind({ ...this, ...changes });
  }
}

export class TileRef extends ValueRecord {
  constructor(
    readonly targetRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }
}

export interface DashboardConfigFields extends ActivityConfigFields {
  headerHeight: number;
  tileRefs: readonly TileRef[];
  gridColumns: number;
}

export class DashboardConfig extends ActivityConfig implements DashboardConfigFields {
  readonly headerHeight: number;
  readonly tileRefs: readonly TileRef[];
  readonly gridColumns: number;

  constructor(fields: DashboardConfigFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.tileRefs = fields.tileRefs;
    this.gridColumns = fields.gridColumns;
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

export interface PdfActivityConfigFields extends ActivityConfigFields {
  documentSource: PdfDocumentSource;
}

export class PdfActivityConfig extends ActivityConfig implements PdfActivityConfigFields {
  readonly documentSource: PdfDocumentSource;

  constructor(fields: PdfActivityConfigFields) {
    super(fields);
    this.documentSource = fields.documentSource;
  }
}

export interface CustomPageConfigFields extends ActivityConfigFields {
  /** Asset path of the page's "index.html". */
  pageAsset: string;
}

export class CustomPageConfig extends ActivityConfig implements CustomPageConfigFields {
  readonly pageAsset: string;

  constructor(fields: CustomPageConfigFields) {
    super(fields);
    this.pageAsset = fields.pageAsset;
  }
}

export interface AboutConfigFields extends ActivityConfigFields {
  aboutSubtitle: string;
  /** The builder's page for this app. */
  hubLink: string;
}

export class AboutConfig extends ActivityConfig implements AboutConfigFields {
  readonly aboutSubtitle: string;
  readonly hubLink: string;

  constructor(fields: AboutConfigFields) {
    super(fields);
    this.aboutSubtitle = fields.aboutSubtitle;
    this.hubLink = fields.hubLink;
  }

  // The about record is compared without its extra actions and its hub link.
  protected override get excludedFromEquality(): readonly string[] {
    return ['appBarActions', 'hubLink'];
  }
}

export interface StoreProductConfigFields extends ActivityConfigFields {
  productId: string;
}

export class StoreProductConfig extends ActivityConfig implements StoreProductConfigFields {
  readonly productId: string;

  constructor(fields: StoreProductConfigFields) {
    super(fields);
    this.productId = fields.productId;
  }
}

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

export interface SplashSettingsFields {
  /** Bounds of the splash time chosen before any builder-service reply. */
  minDelayMs: number;
  maxDelayMs: number;
  backgroundImage: string;
  logoImage: string;
  progressColor: number;
  /** Side of the progress ring's square. */
  progressSize: number;
  /** The background image's point, in its pixels, where the progress ring sits. */
  focalX: number;
  focalY: number;
  imageWidth: number;
  imageHeight: number;
}

export class SplashSettings extends ValueRecord implements SplashSettingsFields {
  readonly minDelayMs!: number;
  readonly maxDelayMs!: number;
  readonly backgroundImage!: string;
  readonly logoImage!: string;
  readonly progressColor!: number;
  readonly progressSize!: number;
  readonly focalX!: number;
  readonly focalY!: number;
  readonly imageWidth!: number;
  readonly imageHeight!: number;

  constructor(fields: SplashSettingsFields) {
    super();
    Object.assign(this, fields);
  }
}

export interface BuilderServiceSettingsFields {
  /** "https://" and the service's host. */
  baseAddress: string;
  /** The app's id in the service, a UUID. */
  appId: string;
  /** The event signing key; a secret: never print it. */
  signingKey: string;
}

export class BuilderServiceSettings extends ValueRecord implements BuilderServiceSettingsFields {
  readonly baseAddress!: string;
  readonly appId!: string;
  readonly signingKey!: string;

  constructor(fields: BuilderServiceSettingsFields) {
    super();
    Object.assign(this, fields);
  }

  toString(): string {
    return `BuilderServiceSettings(${this.baseAddress}, ${this.appId})`;
  }

  toJSON(): unknown {
    return { baseAddress: this.baseAddress, appId: this.appId };
  }
}

export interface RatePromptSettingsFields {
  enabled: boolean;
  /** Days after the first launch before the first prompt. */
  minimumDays: number;
  /** Days to wait after the user chose to be reminded later. */
  remindDays: number;
  storeAppId: string;
  message: string;
}

export class RatePromptSettings extends ValueRecord implements RatePromptSettingsFields {
  readonly enabled!: boolean;
  readonly minimumDays!: number;
  readonly remindDays!: number;
  readonly storeAppId!: string;
  readonly message!: string;

  constructor(fields: RatePromptSettingsFields) {
    super();
    Object.assign(this, fields);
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

export interface CrashReportSettingsFields {
  /** Six decimal digits. */
  buildId: string;
  dsn: string;
}

export class CrashReportSettings extends ValueRecord implements CrashReportSettingsFields {
  readonly buildId!: string;
  readonly dsn!: string;

  constructor(fields: CrashReportSettingsFields) {
    super();
    Object.assign(this, fields);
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
