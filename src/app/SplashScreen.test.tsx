/*
 * Mounts the whole app under strict mode on fake timers and checks the splash from outside: how
 * long it stays, when the native launch screen goes, how the ring is drawn, and how a delay from
 * the builder client replaces the wait. The tests start from mount, which returns the handles they
 * read, and those that need time move the clock inside act so that React has applied its updates
 * before the DOM is queried.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/app-config';
import { fakePlatform } from '../platform/platform.fake';
import { AppRoot } from './AppRoot';
import { BuilderServiceClient } from '../services/builder-service-client';
import { ProviderRegistry } from '../services/provider-registry';

describe('SplashScreen', () => {
  // Installed before mount, because the splash arms its timer in an effect during the first
  // render.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount() {
    const config = buildAppConfig();
    // This fetch never settles, so no network reply can alter the wait during a test.
    const platform = fakePlatform({ fetch: () => new Promise<Response>(() => {}) });
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    // The spy still calls the real method, so the navigation handed to it takes place.
    const run = vi.spyOn(registry, 'runPlacement');
    const builderClient = BuilderServiceClient.create({
      scheduler: { setMinimumInterval: () => {} },
      settings: config.builderServiceSettings,
      lifecycle: platform.lifecycle,
      fetch: platform.fetch,
      log: platform.log,
    });
    const view = render(
      <StrictMode>
        <AppRoot config={config} platform={platform} services={{ registry, builderClient, reportError: vi.fn() }} />
      </StrictMode>,
    );
    const route = () => view.container.querySelector('.app-page:last-child')?.getAttribute('data-route');
    return { view, platform, run, builderClient, route };
  }

  it('waits 3 to 5 s, then leaves only the dashboard on the stack, once under strict mode', async () => {
    const { run, route, view, platform } = mount();
    expect(route()).toBe('/splash');
    expect(platform.systemBars.calls.at(-1)).toEqual({ top: false, bottom: false });
    // 2999 ms is one short of the 3 s minimum. The next step brings the total to 5000 ms, the
    // longest wait, so the outcome doesn't depend on the random pick.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(route()).toBe('/splash');
    await act(() => vi.advanceTimersByTimeAsync(2001));
    // Strict mode runs effects twice; a first timer left alive would show up here as a second run.
    expect(run).toHaveBeenCalledTimes(1);
    expect(route()).toBe(DASHBOARD_ROUTE);
    expect(view.container.querySelectorAll('.app-page')).toHaveLength(1);
    expect(platform.systemBars.calls.at(-1)).toEqual({ top: true, bottom: true });
  });

  it('hides the native launch screen once its first frame has painted, not before', async () => {
    const { platform, route } = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(platform.launchScreen.hides).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(platform.launchScreen.hidden).toBe(true);
    expect(route()).toBe('/splash');
  });

  it('shows one indeterminate progress ring of the configured size, stroke and colour', () => {
    const { view } = mount();
    const bars = view.getAllByRole('progressbar');
    expect(bars).toHaveLength(1);
    const [bar] = bars;
    expect(bar?.getAttribute('aria-label')).toBe('Loading');
    expect(bar?.hasAttribute('aria-valuenow')).toBe(false);
    expect(bar?.style.width).toBe('40px');
    expect(bar?.style.height).toBe('40px');
    expect(bar && getComputedStyle(bar).color).toBe('rgb(57, 118, 246)');
    // The stroke is drawn in the ring's own units; on screen it is 4 px wide.
    const svg = bar?.querySelector('svg');
    const circle = svg?.querySelector('circle');
    const units = Number(svg?.getAttribute('viewBox')?.split(' ')[2]);
    // Units times 40 px over the view box width gives pixels: with a width of 44, a stroke of 4.4
    // units is 4.4 * 40 / 44 = 4.
    expect((Number(circle?.getAttribute('stroke-width')) * 40) / units).toBeCloseTo(4);
  });

  it('is re-armed by a delay from the builder service', async () => {
    const { builderClient, route } = mount();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Only 100 ms have passed, so reaching the dashboard shows that the zero delay replaced the
    // running one.
    act(() => builderClient.splashDelays.add(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(route()).toBe(DASHBOARD_ROUTE);
  });
});
