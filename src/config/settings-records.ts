// The settings records of the splash screen and the services beside the screens.
import { ValueRecord } from '../kit/value-equality';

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
