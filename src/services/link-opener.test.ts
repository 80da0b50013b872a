/*
 * Checks which links reach the system launcher and what the caller receives when one is not
 * opened. The fake keeps the links it was asked about apart from those it opened, which separates
 * a scheme refused beforehand from a link the system cannot open.
 */
import { describe, expect, it } from 'vitest';
import { fakeUrlLauncher } from '../platform/url-launcher/url-launcher.fake';
import { openExternalLink } from './link-opener';

describe('openExternalLink', () => {
  it.each([
    ['http', 'http://example.com/', true],
    ['https', 'https://example.com/', true],
    ['a scheme in capitals', 'HTTPS://EXAMPLE.COM/', true],
    ['mailto', 'Mailto:a@example.com', true],
    ['tel', 'tel:+15550100', true],
    ['sms', 'sms:+15550100', true],
    ['market', 'market://details?id=com.example', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['file', 'file:///etc/passwd', false],
    ['no scheme', 'example.com', false],
  ] as const)('%s', async (_name, link, opens) => {
    const launcher = fakeUrlLauncher();
    // Turns both outcomes into a value, so one comparison serves every row. The rejection is the
    // bare text, not an Error holding it.
    const outcome = await openExternalLink(launcher, link).then(
      () => 'opened',
      (error: unknown) => error,
    );
    expect(outcome).toBe(opens ? 'opened' : `Could not launch ${link}`);
    // A refused scheme never reaches the system at all.
    expect(launcher.asked).toEqual(opens ? [link] : []);
    expect(launcher.opened).toEqual(opens ? [link] : []);
  });

  it('fails with "Could not launch " and the link as written when nothing can open it', async () => {
    const launcher = fakeUrlLauncher();
    launcher.canOpenAnswer = false;
    await expect(openExternalLink(launcher, 'market://details?id=x')).rejects.toBe('Could not launch market://details?id=x');
    expect(launcher.asked).toEqual(['market://details?id=x']);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with the launcher’s own error', async () => {
    const launcher = fakeUrlLauncher();
    const broken = new Error('plug-in gone');
    launcher.failNext = broken;
    // The same error object comes through, not wrapped or replaced by the "Could not launch" text.
    await expect(openExternalLink(launcher, 'https://example.com/')).rejects.toBe(broken);
  });
});
