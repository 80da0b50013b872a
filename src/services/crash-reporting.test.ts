/*
 * Checks that a text hint tags a crash event with its activity, and that the set-up fills a plain
 * options object and a fake crash scope. The set-up cases share one built configuration, from
 * which the release text, the user id and the extras all come.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { fakeCrashReporting } from '../platform/crash-reporting/crash-reporting.fake';
import { configureCrashScope, initCrashReporting, releaseText, tagCrashEvent } from './crash-reporting';

describe('tagCrashEvent', () => {
  it('gives an untagged event exactly the activity tag', () => {
    expect(tagCrashEvent({ message: 'x' }, 'pdf_activity')).toEqual({ message: 'x', tags: { activity: 'pdf_activity' } });
  });

  it('keeps other tags and replaces an earlier activity, on the same event', () => {
    // An event that already has tags is changed in place, so identity is checked here; an event
    // without tags comes back as a copy, which is why the case above compares by content only.
    const event = { tags: { os: 'android', activity: 'old' } };
    expect(tagCrashEvent(event, 'pdf_activity')).toBe(event);
    expect(event.tags).toEqual({ os: 'android', activity: 'pdf_activity' });
  });

  // Only the hint's type decides: an object that itself carries an activity is not looked into.
  it.each([undefined, null, 42, new Error('hint'), { activity: 'x' }])('leaves the event alone for the hint %s', (hint) => {
    const event = { tags: { os: 'ios' } };
    expect(tagCrashEvent(event, hint)).toBe(event);
    expect(event).toEqual({ tags: { os: 'ios' } });
  });
});

describe('crash-report set-up', () => {
  const config = buildAppConfig();

  it('sets DSN, release text, sample rate and the event hook', () => {
    const options: Parameters<typeof initCrashReporting>[0] = {};
    initCrashReporting(options, config);
    expect(releaseText(config)).toBe('com.brenvask.zarvelinoffline+1.0.0+1005@2.32.2');
    expect(options).toMatchObject({ release: 'com.brenvask.zarvelinoffline+1.0.0+1005@2.32.2', sampleRate: 0.1, beforeSend: tagCrashEvent });
    expect(options.dsn).toMatch(/^https:\/\/e3b9f0c4d82a7156b0fe94c3a1d6e728@[^/]+\/\d+$/);
  });

  it('sets the user and the four extras as texts, in order', () => {
    const crash = fakeCrashReporting();
    crash.configureScope((scope) => configureCrashScope(scope, config));
    expect(crash.user).toEqual({ id: config.crashReportSettings.buildId });
    expect(config.crashReportSettings.buildId).toMatch(/^\d{6}$/);
    // The build number 1005 has to arrive as the text '1005', since the scope call converts it.
    expect(crash.extras).toEqual([
      ['builderVersion', '2.32.2'],
      ['appId', 'com.brenvask.zarvelinoffline'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1005'],
    ]);
  });
});
