// The activity records: the common part every activity has and the fields of
// each kind. Screens may make modified copies of them for themselves.
import { ValueRecord } from '../kit/value-equality';
import type { ThemeRecord } from './theme-records';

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

  /**
   * A copy of this record, of the same kind, with some fields changed; screens make
   * these for themselves. Every kind's constructor takes its fields as one object.
   */
  copyWith(changes: Partial<FieldsOf<this>>): this {
    const Kind = this.constructor as new (fields: FieldsOf<this>) => this;
    // oxlint-disable-next-line typescript/no-misused-spread -- a record holds only its fields; the copy keeps its kind through Kind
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
