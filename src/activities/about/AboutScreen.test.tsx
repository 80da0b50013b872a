/*
 * Tests the about screen through the whole app: AppRoot starts on the about route with a fake
 * platform, and the tests read the rendered text or click the link button. openAbout hands back
 * the fake platform and the error spy, which show where a click ended up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE, aboutConfig, buildAppConfig } from '../../config/app-config';
import { AppConfig } from '../../config/model';
import { fakePlatform } from '../../platform/platform.fake';
import { AppRoot } from '../../app/AppRoot';
import { prefetchScreens } from '../../app/screen-chunks';
import { ProviderRegistry } from '../../services/provider-registry';

function openAbout() {
  // Without a splash and with this initial route, the about screen is the first thing rendered.
  const config = new AppConfig({ ...buildAppConfig(), splashSettings: null, initialRoute: ABOUT_ROUTE });
  const platform = fakePlatform();
  const reportError = vi.fn();
  render(<AppRoot config={config} platform={platform} services={{ registry: new ProviderRegistry({ reportError }), builderClient: null, reportError }} />);
  return { platform, reportError };
}

describe('AboutScreen', () => {
  // The screen's chunk, fetched ahead as the dashboard does in idle time.
  beforeAll(() => prefetchScreens(), 20_000);

  it('shows the builder version before the app version, the heading and the description', () => {
    // The synchronous queries below work because beforeAll has already loaded the screen's chunk.
    openAbout();
    expect(screen.getByText('VERSION 2.32.2 / 1.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'شرح Zarvelin' })).toBeTruthy();
    // getByText compares the whole text, so this matches a description that is just a full stop.
    expect(screen.getByText('.')).toBeTruthy();
  });

  it('opens the hub link outside the app', async () => {
    const { platform, reportError } = openAbout();
    // The click handler does not wait for the link, so the async act lets its promises settle
    // before the assertions.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(platform.urlLauncher.opened).toEqual([aboutConfig().hubLink]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('shows nothing when the link cannot be opened, and reports it', async () => {
    const { platform, reportError } = openAbout();
    // Set after rendering but before the click, since the link is only tried on click.
    platform.urlLauncher.canOpenAnswer = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    expect(reportError).toHaveBeenCalledWith(`Could not launch ${aboutConfig().hubLink}`);
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});
