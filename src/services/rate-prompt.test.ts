/*
 * Runs the rate prompt against fake preferences, review dialog and link launcher, with a clock the
 * tests move by hand. A typical test seeds a stored date, awaits the set-up, offers the prompt,
 * lets pending promises settle and then answers the dialog. It then compares the recorded dialog
 * changes, the stored strings and the opened links. The settle after an offer matters, because
 * maybeShow returns before the dialog state is emitted.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { AppConfig, RatePromptSettings } from '../config/model';
import { createRecordingLog } from '../platform/log/log.fake';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import type { PreferencesPort } from '../platform/preferences/preferences';
import { fakeReview } from '../platform/review/review.fake';
import { fakeUrlLauncher } from '../platform/url-launcher/url-launcher.fake';
import { RateDialogShown, RatePrompt, type RatePromptOptions } from './rate-prompt';
import { RATE_KEYS } from './rate-stored-values';
import { settle } from '../../test-support/settle';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed UTC moment keeps the expected dates independent of the machine's clock and time zone;
 * Date.UTC counts months from zero.
 */
const T0 = Date.UTC(2024, 0, 10, 12);
const app = buildAppConfig();

function withSettings(enabled: boolean): AppConfig {
  const s = app.ratePromptSettings;
  // The spread keeps the rest of the configuration; in the rebuilt settings only `enabled` is
  // chosen by the test.
  return new AppConfig({ ...app, ratePromptSettings: new RatePromptSettings({ enabled, minimumDays: s.minimumDays, remindDays: s.remindDays, storeAppId: s.storeAppId, message: s.message }) });
}

/**
 * Builds a prompt with its fakes. The clock is an object read at each call, so changing
 * `clock.now` takes effect at once. When a test passes its own preferences, `prefs` and `stored`
 * still refer to the fake made here, so such a test must look at its own instead.
 */
function setUp(options: { stored?: Record<string, string>; os?: RatePromptOptions['os']; preferences?: PreferencesPort } = {}) {
  const clock = { now: T0 };
  const prefs = fakePreferences(options.stored);
  const review = fakeReview();
  const urlLauncher = fakeUrlLauncher();
  const log = createRecordingLog();
  const prompt = new RatePrompt({ preferences: options.preferences ?? prefs, review, urlLauncher, os: options.os ?? 'android', log, now: () => clock.now });
  const dialogs: string[] = [];
  // Records changes only: the list stays empty until a dialog is first shown, although the prompt
  // starts out hidden.
  prompt.subscribe((state) => dialogs.push(state instanceof RateDialogShown ? 'shown' : 'hidden'));
  const stored = () => Object.fromEntries([...prefs.values].filter(([key]) => key.startsWith('rateApp_')));
  return { prompt, clock, prefs, review, urlLauncher, log, dialogs, stored, settle };
}

describe('RatePrompt', () => {
  it('stores the first launch a day ahead and shows only strictly after that moment', async () => {
    const { prompt, clock, stored, dialogs, settle } = setUp();
    await prompt.init(app);
    expect(prompt.ready).toBe(true);
    expect(prompt.prompt?.conditions).toMatchObject({ minimumDays: 1, remindDays: 1, minimumLaunches: 0, remindLaunches: 0, androidStoreId: app.ratePromptSettings.storeAppId, iosStoreId: '' });
    expect(stored()).toEqual({ [RATE_KEYS.minimumDate]: String(T0 + DAY), [RATE_KEYS.launches]: '1', [RATE_KEYS.doNotOpenAgain]: 'false' });
    // The last of these moments equals the stored date, which is still too early; one millisecond
    // more is enough.
    for (const at of [T0, T0 + DAY - 1, T0 + DAY]) {
      clock.now = at;
      prompt.maybeShow();
      await settle();
    }
    expect(dialogs).toEqual([]);
    clock.now = T0 + DAY + 1;
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown']);
    expect(prompt.state).toEqual(new RateDialogShown(app.ratePromptSettings.message));
  });

  it('stores nothing and never shows when disabled', async () => {
    const { prompt, clock, stored, dialogs, settle } = setUp();
    // A disabled set-up returns before the facility is made, so the preferences are neither read
    // nor written.
    await prompt.init(withSettings(false));
    // Ten days on, the date can no longer be what holds the prompt back.
    clock.now = T0 + 10 * DAY;
    prompt.maybeShow();
    await settle();
    expect(stored()).toEqual({});
    expect(dialogs).toEqual([]);
    expect(prompt.prompt).toBeNull();
  });

  it('a second set-up, as a root view mounted twice does, counts the launch once and throws nothing', async () => {
    const { prompt, stored } = setUp();
    // The first call marks the prompt as started before it waits for anything, so the overlapping
    // call returns at once, as does the later one.
    await Promise.all([prompt.init(app), prompt.init(app)]);
    await prompt.init(app);
    expect(stored()[RATE_KEYS.launches]).toBe('1');
  });

  it('never stacks dialogs however often screens offer it, and "MAYBE LATER" moves it a day on', async () => {
    // A date one millisecond before the clock makes the prompt due right after the set-up; the
    // tests below use the same seed.
    const { prompt, clock, stored, dialogs, settle } = setUp({ stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    await prompt.init(app);
    // The first offer sets the opening flag in the same task and the other four return on it. Once
    // the dialog is up, its shown state turns further offers away.
    for (let i = 0; i < 5; i++) prompt.maybeShow();
    await settle();
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown']);
    clock.now = T0 + 5000;
    await prompt.choose('later');
    expect(dialogs).toEqual(['shown', 'hidden']);
    // The new date counts from the moment of the answer, five seconds after T0, not from the old
    // date.
    expect(stored()[RATE_KEYS.minimumDate]).toBe(String(T0 + 5000 + DAY));
    clock.now = T0 + 5000 + DAY;
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown', 'hidden']);
    clock.now += 1;
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown', 'hidden', 'shown']);
  });

  it.each([
    { choice: 'never' as const, opened: [] },
    { choice: 'rate' as const, opened: ['market://details?id=com.brenvask.zarvelinoffline'] },
  ])('"$choice" stops it for good', async ({ choice, opened }) => {
    const { prompt, clock, stored, dialogs, urlLauncher, settle } = setUp({ stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    await prompt.choose(choice);
    expect(stored()[RATE_KEYS.doNotOpenAgain]).toBe('true');
    // "RATE" tries the store links in order and stops at the first that can be opened, so the web
    // page is not opened as well.
    expect(urlLauncher.opened).toEqual(opened);
    clock.now = T0 + 100 * DAY;
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown', 'hidden']);
  });

  it('opens the store\'s web page when no store app can take the link', async () => {
    const { prompt, urlLauncher, settle } = setUp({ stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    // Refusing the store app's link makes the loop go on to the second one, the web page.
    urlLauncher.canOpen = async ({ url }) => ({ value: url.startsWith('https:') });
    await prompt.choose('rate');
    expect(urlLauncher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.brenvask.zarvelinoffline']);
  });

  it('closes the dialog when saving the choice fails, and does not show it again in this run', async () => {
    const prefs = fakePreferences({ [RATE_KEYS.minimumDate]: String(T0 - 1) });
    // Saving must work during the set-up, which writes the counted launch; it starts to fail only
    // before the choice.
    let failing = false;
    const flaky: PreferencesPort = {
      ...prefs,
      set: async (entry) => {
        if (failing) throw new Error('disk full');
        return prefs.set(entry);
      },
    };
    const { prompt, dialogs, log, settle } = setUp({ preferences: flaky });
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    failing = true;
    await prompt.choose('never');
    expect(dialogs).toEqual(['shown', 'hidden']);
    // The stored value is still the old one. The later offer is refused because the choice was set
    // on the values in memory before the save was tried.
    expect(prefs.values.get(RATE_KEYS.doNotOpenAgain)).toBe('false');
    expect(log.devLines).toContain('rate prompt: could not save the choice');
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown', 'hidden']);
  });

  it('is never shown when its stored values cannot be read', async () => {
    const prefs = fakePreferences({ [RATE_KEYS.minimumDate]: String(T0 - 1) });
    const { prompt, dialogs, settle } = setUp({ preferences: { ...prefs, get: () => Promise.reject(new Error('locked')) } });
    // The failed read is logged inside init, so this await does not throw; `ready` stays false and
    // blocks the offers.
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    expect(prompt.ready).toBe(false);
    expect(dialogs).toEqual([]);
  });

  it('does nothing when a screen offers it while the stored values are still being read; the next offer shows it', async () => {
    const { prompt, dialogs, settle } = setUp({ stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    const started = prompt.init(app);
    // The values are not read yet, so this offer is dropped rather than kept for later.
    prompt.maybeShow();
    await started;
    await settle();
    expect(dialogs).toEqual([]);
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown']);
  });

  it('on iOS without the store\'s review dialog, shows its own; "RATE" opens nothing, as the iOS store id is empty', async () => {
    const { prompt, review, stored, dialogs, urlLauncher, settle } = setUp({ os: 'ios', stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown']);
    // Showing the dialog changes no stored value.
    expect(stored()[RATE_KEYS.minimumDate]).toBe(String(T0 - 1));
    await prompt.choose('rate');
    // The system's dialog is never asked for when it is unavailable, even though the choice was to
    // rate.
    expect(review.requests).toBe(0);
    expect(urlLauncher.opened).toEqual([]);
    expect(stored()[RATE_KEYS.doNotOpenAgain]).toBe('true');
  });

  it('on iOS with the store\'s review dialog, never shows its own: it moves the date a day on, saved before each request', async () => {
    const { prompt, review, clock, stored, dialogs, settle } = setUp({ os: 'ios', stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    review.available = true;
    // What is stored at the moment the system is asked: the app never hears back from its dialog.
    const storedAtRequest: (string | undefined)[] = [];
    // Replacing the request lets the test see what was saved before it, which proves the order and
    // not just the final value.
    review.requestReview = async () => {
      storedAtRequest.push(stored()[RATE_KEYS.minimumDate]);
    };
    await prompt.init(app);
    prompt.maybeShow();
    prompt.maybeShow();
    await settle();
    // Two offers in one task make one request, and the date had already moved to T0 plus a day.
    expect(storedAtRequest).toEqual([String(T0 + DAY)]);
    prompt.maybeShow();
    await settle();
    expect(storedAtRequest).toHaveLength(1);
    clock.now = T0 + DAY + 1;
    prompt.maybeShow();
    await settle();
    // The second request comes at T0 plus a day and a millisecond, so the date saved before it is
    // a day after that.
    expect(storedAtRequest).toEqual([String(T0 + DAY), String(T0 + 2 * DAY + 1)]);
    expect(dialogs).toEqual([]);
  });

  it('on iOS, a review request that fails is logged; the date has moved on and no dialog of its own shows', async () => {
    const { prompt, review, stored, dialogs, log, settle } = setUp({ os: 'ios', stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    review.available = true;
    // The rejection is caught and logged by the request itself, so it neither undoes the saved
    // date nor falls back to the in-app dialog.
    review.requestReview = () => Promise.reject(new Error('no scene'));
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    expect(stored()[RATE_KEYS.minimumDate]).toBe(String(T0 + DAY));
    expect(log.devLines).toContain('rate prompt: the review dialog failed');
    expect(dialogs).toEqual([]);
  });

  it('on Android, shows its own dialog even where the store\'s review dialog exists', async () => {
    const { prompt, review, dialogs, settle } = setUp({ os: 'android', stored: { [RATE_KEYS.minimumDate]: String(T0 - 1) } });
    // Outside iOS the check answers false without asking the review port, so availability makes no
    // difference.
    review.available = true;
    await prompt.init(app);
    prompt.maybeShow();
    await settle();
    expect(dialogs).toEqual(['shown']);
    expect(review.requests).toBe(0);
  });
});
