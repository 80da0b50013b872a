/*
 * Checks the browser launcher by swapping its link targets for recorders, so that no window opens
 * and no handler starts. The scheme decides where a link goes: web pages to openWindow; mail,
 * calls and messages to followLink; the rest to neither. The fake goes through the same basic
 * calls in one test, and the last test uses browserLinkTargets with a made-up window to see the
 * arguments of window.open.
 */
import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from './url-launcher.fake';
import { browserLinkTargets, createWebUrlLauncher } from './url-launcher.web';
import type { UrlLauncherPort } from './url-launcher';

/**
 * Two separate lists, so that a link sent to the wrong target shows up as a difference.
 */
function recordingTargets() {
  const windows: string[] = [];
  const handed: string[] = [];
  return { windows, handed, targets: { openWindow: (url: string) => void windows.push(url), followLink: (url: string) => void handed.push(url) } };
}

describe('url launchers', () => {
  // What the screens rely on, from the browser's launcher and the test double alike.
  it.each([
    ['web', () => createWebUrlLauncher(recordingTargets().targets)],
    ['fake', () => fakeUrlLauncher()],
  ] as const)('%s: can open a web link and opens it', async (_name, make: () => UrlLauncherPort) => {
    const launcher = make();
    expect(await launcher.canOpen({ url: 'https://example.com/' })).toEqual({ value: true });
    expect(await launcher.open({ url: 'https://example.com/' })).toEqual({ completed: true });
  });

  it('opens web pages in a new window and hands mail, calls and messages to their handlers', async () => {
    const { windows, handed, targets } = recordingTargets();
    const launcher = createWebUrlLauncher(targets);
    // The link in capitals shows that the case of the scheme does not matter, and that the link is
    // passed on as spelled.
    for (const url of ['http://a.example/', 'HTTPS://B.EXAMPLE/', 'mailto:a@example.com', 'tel:+15550100', 'sms:+15550100']) {
      await launcher.open({ url });
    }
    expect(windows).toEqual(['http://a.example/', 'HTTPS://B.EXAMPLE/']);
    expect(handed).toEqual(['mailto:a@example.com', 'tel:+15550100', 'sms:+15550100']);
  });

  it('has nothing in a browser for store links or other schemes', async () => {
    const { windows, handed, targets } = recordingTargets();
    const launcher = createWebUrlLauncher(targets);
    // The last one does not parse as a URL at all; the other two parse, but with schemes the
    // browser launcher does not take.
    for (const url of ['market://details?id=x', 'javascript:alert(1)', 'not a link']) {
      expect(await launcher.canOpen({ url })).toEqual({ value: false });
      expect(await launcher.open({ url })).toEqual({ completed: false });
    }
    expect([...windows, ...handed]).toEqual([]);
  });

  it('opens a new window without a way back to the app', () => {
    const calls: unknown[][] = [];
    const win = { open: (...args: unknown[]) => void calls.push(args), document } as unknown as Window;
    // Not awaited: open reaches window.open before it first gives up control, so calls is already
    // filled on the next line.
    void createWebUrlLauncher(browserLinkTargets(win)).open({ url: 'https://example.com/' });
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});

