// The rate prompt: its values and conditions tied to the preferences, the
// store's review dialog, the store page and the app's own dialog.
import type { AppConfig, RatePromptSettings } from '../config/model';
import type { LogPort } from '../platform/log/log';
import type { PreferencesPort } from '../platform/preferences/preferences';
import type { ReviewPort } from '../platform/review/review';
import { StateHolder } from '../kit/state-holder';
import type { UrlLauncherPort } from '../platform/url-launcher/url-launcher';
import { ValueRecord } from '../kit/value-equality';
import { daysAfter, promptMayShow, rateConditions, type RateConditions } from './rate-conditions';
import { recordLaunch, saveRateValues, type RateStoredValues } from './rate-stored-values';

export type RateChoice = 'rate' | 'later' | 'never';

export abstract class RatePromptState extends ValueRecord {}

export class RateDialogHidden extends RatePromptState {}

/** The in-app dialog is showing, with the configured message. */
export class RateDialogShown extends RatePromptState {
  constructor(readonly message: string) {
    super();
  }
}

export interface RatePromptOptions {
  preferences: PreferencesPort;
  review: ReviewPort;
  urlLauncher: UrlLauncherPort;
  os: 'android' | 'ios' | 'web';
  log: LogPort;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** Links to the app's page in this platform's store, the store app's first; none without an id. */
export function storePageLinks(os: RatePromptOptions['os'], conditions: RateConditions): string[] {
  if (os === 'ios') {
    const id = conditions.iosStoreId;
    return id ? [`itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}`, `https://apps.apple.com/app/id${encodeURIComponent(id)}`] : [];
  }
  const id = encodeURIComponent(conditions.androidStoreId);
  // The store app when there is one, else its web page.
  return id ? [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`] : [];
}

/**
 * The configured rate-prompt facility: the conditions, their values kept in
 * the preferences under "rateApp_", the store's review dialog and its page.
 */
export class RateAppPrompt {
  readonly conditions: RateConditions;
  readonly #options: RatePromptOptions;
  readonly #now: () => number;
  #values: RateStoredValues | null = null;

  constructor(conditions: RateConditions, options: RatePromptOptions, now: () => number) {
    this.conditions = conditions;
    this.#options = options;
    this.#now = now;
  }

  /** Reads the stored values (or their defaults), counts this launch and saves all three. */
  async initialise(): Promise<void> {
    this.#values = await recordLaunch(this.#options.preferences, () => daysAfter(this.#now(), this.conditions.minimumDays));
  }

  /** False until the stored values are read. */
  conditionsMet(): boolean {
    const values = this.#values;
    return values !== null && promptMayShow(values, this.conditions, this.#now());
  }

  /** Only iOS asks for the store's own dialog, and only where the device has it. */
  async nativeReviewSupported(): Promise<boolean> {
    if (this.#options.os !== 'ios') return false;
    return this.#options.review.isAvailable().then(
      (answer) => answer.value,
      () => false,
    );
  }

  /** The app never learns what the user answers there. */
  async requestNativeReview(): Promise<void> {
    await this.#options.review.requestReview().catch((error: unknown) => this.#options.log.dev('rate prompt: the review dialog failed', { error }));
  }

  /** Moves the date on by the remind days; a failed save is logged, and the choice still holds for this run. */
  async remindLater(): Promise<void> {
    const values = this.#values;
    if (!values) return;
    values.minimumDate = daysAfter(this.#now(), this.conditions.remindDays);
    values.launches -= this.conditions.remindLaunches;
    await this.#saveLogged(values);
  }

  /** Rated or declined: never again on this installation. */
  async doNotOpenAgain(): Promise<void> {
    const values = this.#values;
    if (!values) return;
    values.doNotOpenAgain = true;
    await this.#saveLogged(values);
  }

  /** The app's page in this platform's store; what comes of it is ignored. */
  async openStorePage(): Promise<void> {
    const { urlLauncher, os, log } = this.#options;
    try {
      for (const url of storePageLinks(os, this.conditions)) {
        if (!(await urlLauncher.canOpen({ url })).value) continue;
        await urlLauncher.open({ url });
        return;
      }
    } catch (error) {
      // A store that cannot be opened is ignored.
      log.dev('rate prompt: could not open the store', { error });
    }
  }

  async #saveLogged(values: RateStoredValues): Promise<void> {
    try {
      await saveRateValues(this.#options.preferences, { ...values });
    } catch (error) {
      this.#options.log.dev('rate prompt: could not save the choice', { error });
    }
  }
}

/**
 * The app's one rate prompt, and whether its in-app dialog is showing. There
 * is at most one dialog, however often screens offer it.
 */
export class RatePrompt extends StateHolder<RatePromptState> {
  readonly #options: RatePromptOptions;
  readonly #now: () => number;
  #prompt: RateAppPrompt | null = null;
  #settings: RatePromptSettings | null = null;
  #started = false;
  /** True once the stored values are read and this launch counted. */
  ready = false;
  /** Between an offer and the dialog (or the native request): no second one starts. */
  #opening = false;
  /** A choice is being saved: a second tap does nothing. */
  #choosing = false;

  constructor(options: RatePromptOptions) {
    super(new RateDialogHidden());
    this.#options = options;
    this.#now = options.now ?? (() => Date.now());
  }

  /** The configured facility; unset while disabled or before the set-up. */
  get prompt(): RateAppPrompt | null {
    return this.#prompt;
  }

  get settings(): RatePromptSettings | null {
    return this.#settings;
  }

  /**
   * Reads the stored values and counts this launch, without being awaited.
   * A second call does nothing, so a root view set up twice counts one launch.
   */
  init(config: AppConfig): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    const settings = config.ratePromptSettings;
    this.#settings = settings;
    if (!settings.enabled) return Promise.resolve();
    const prompt = new RateAppPrompt(rateConditions(settings), this.#options, this.#now);
    this.#prompt = prompt;
    return prompt.initialise().then(
      () => {
        this.ready = true;
      },
      (error: unknown) => this.#options.log.dev('rate prompt: could not read its stored values', { error }),
    );
  }

  /** Whether the prompt may show now: enabled, ready, and its conditions met. */
  shouldOpen(): boolean {
    return Boolean(this.#settings?.enabled && this.ready && this.#prompt?.conditionsMet());
  }

  /** Offered after each build of an activity screen. */
  maybeShow(): void {
    if (this.#opening || this.state instanceof RateDialogShown || !this.shouldOpen()) return;
    this.#opening = true;
    void this.#open().finally(() => (this.#opening = false));
  }

  async #open(): Promise<void> {
    const prompt = this.#prompt;
    if (!prompt) return;
    if (await prompt.nativeReviewSupported()) {
      await prompt.remindLater();
      await prompt.requestNativeReview();
      return;
    }
    // Opening the dialog changes no stored value.
    this.emit(new RateDialogShown(this.#settings?.message ?? ''));
  }

  /**
   * The user's answer in the dialog ("later" also for a dismissal). The choice
   * holds for this run at once; the dialog closes once saving is over, even
   * when saving fails.
   */
  async choose(choice: RateChoice): Promise<void> {
    const prompt = this.#prompt;
    if (!prompt || !(this.state instanceof RateDialogShown) || this.#choosing) return;
    this.#choosing = true;
    try {
      if (choice === 'later') await prompt.remindLater();
      else await prompt.doNotOpenAgain();
    } finally {
      this.#choosing = false;
      this.emit(new RateDialogHidden());
    }
    if (choice === 'rate') await prompt.openStorePage();
  }
}

/** Sets the prompt up from the configuration and starts reading its values; not awaited. */
export function initRatePrompt(prompt: RatePrompt, config: AppConfig): void {
  void prompt.init(config);
}

/** Offers the prompt; it shows only when its conditions hold and no dialog is open. */
export function maybeShowRatePrompt(prompt: RatePrompt): void {
  prompt.maybeShow();
}
