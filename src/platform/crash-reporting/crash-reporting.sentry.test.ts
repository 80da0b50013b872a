/*
 * Drives the Sentry port from start to sent envelope, with a transport that keeps request bodies
 * in an array instead of using the network. The options set in the configure callback reach the
 * SDK, two errors are captured, and the bodies are parsed back to check tags, release and extras.
 */
import { createTransport } from '@sentry/core';
import { describe, expect, it } from 'vitest';
import { tagCrashEvent } from '../../services/crash-reporting';
import { createSentryCrashReporting } from './crash-reporting.sentry';

describe('Sentry crash reporting', () => {
  it('runs the app after start, and sends captured errors through the event hook with their hint', async () => {
    const sent: string[] = [];
    const crash = createSentryCrashReporting({
      transport: (options) =>
        createTransport(options, async (request) => {
          sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
          return {};
        }),
    });
    let ran = 0;
    await crash.start(
      (options) => {
        options.dsn = 'https://e3b9f0c4d82a7156b0fe94c3a1d6e728@ingest.test.example/1';
        options.release = 'app+1.0.0+1@2';
        options.sampleRate = 1;
        options.beforeSend = tagCrashEvent;
      },
      () => ran++,
    );
    expect(ran).toBe(1);
    crash.configureScope((scope) => scope.setExtra('versionCode', '1005'));
    await crash.captureException(new Error('list failed'), { hint: 'pdf_activity' });
    await crash.captureException(new Error('uncaught'));
    // The port's captureException resolves without waiting for the transport, so the test polls
    // until both bodies have arrived.
    await expect.poll(() => sent.length).toBe(2);
    // An envelope is lines of JSON: its own header, the item's header, then the item, so index 2
    // is the event.
    const [tagged, plain] = sent.map((body) => JSON.parse(body.split('\n')[2] ?? '{}'));
    expect(tagged.tags).toEqual({ activity: 'pdf_activity' });
    expect(tagged.release).toBe('app+1.0.0+1@2');
    expect(tagged.extra).toMatchObject({ versionCode: '1005' });
    expect(plain.tags?.activity).toBeUndefined();
  });
});
