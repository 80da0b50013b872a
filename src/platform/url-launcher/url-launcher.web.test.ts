/*
 * Checks the browser's side of the launcher: which links get a window, which go to a handler, and
 * what window.open receives. The first test passes in recorders as targets; the second runs the
 * real browserLinkTargets on a made-up window.
 */
import { describe, expect, it } from 'vitest';
import { browserLinkTargets, createWebUrlLauncher } from './url-launcher.web';

describe('web url launcher', () => {
  it('opens web pages in a new window and hands mail, calls and messages to their handlers', async () => {
    const windows: string[] = [];
    const handed: string[] = [];
    const launcher = createWebUrlLauncher({ openWindow: (url) => void windows.push(url), followLink: (url) => void handed.push(url) });
    for (const url of ['http://a.example/', 'HTTPS://B.EXAMPLE/', 'mailto:a@example.com', 'tel:+15550100', 'sms:+15550100']) {
      await launcher.open({ url });
    }
    expect(windows).toEqual(['http://a.example/', 'HTTPS://B.EXAMPLE/']);
    expect(handed).toEqual(['mailto:a@example.com', 'tel:+15550100', 'sms:+15550100']);
  });

  it('opens a new window without a way back to the app', () => {
    const calls: unknown[][] = [];
    const win = { open: (...args: unknown[]) => void calls.push(args), document } as unknown as Window;
    void createWebUrlLauncher(browserLinkTargets(win)).open({ url: 'https://example.com/' });
    // noopener leaves the new page without a window.opener, and noreferrer also keeps the app's
    // address from it.
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
