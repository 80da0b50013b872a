/*
 * Renders BannerSlot with real banner and provider registries over a fake platform, then reads the
 * fake's ad calls and log. The cases follow a banner from the choice of its unit at mount, through
 * the impression event, to its removal on unmount or when another page covers it. Loading happens
 * in an effect and through promises, so most steps settle the render before looking at the calls.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, pdfConfig } from '../config/app-config';
import { BannerAdUnit, type ActivityConfig } from '../config/model';
import { fakePlatform } from '../platform/platform.fake';
import { StackNavigator } from '../kit/navigator';
import { NavigatorView } from '../kit/NavigatorView';
import { PlatformProvider } from '../platform/PlatformProvider';
import { BannerSlot } from './BannerArea';
import { ServicesProvider } from '../services/AppServices';
import { BannerRegistry } from '../services/banner-registry';
import { ProviderRegistry } from '../services/provider-registry';
import { settleRender } from '../../test-support/settle';

/**
 * Mounts a slot with no navigator around it. BannerView then finds no route and counts as being on
 * top, so its banner loads at once.
 */
function mount(config: ActivityConfig = pdfConfig(), unitIds = ['one', 'two']) {
  const platform = fakePlatform();
  const banners = new BannerRegistry();
  const registry = new ProviderRegistry({ reportError: vi.fn() });
  banners.start({ units: unitIds.map((id) => new BannerAdUnit(id)), registry });
  const services = { registry, builderClient: null, banners, reportError: vi.fn() };
  const tree = (title: string) => (
    <PlatformProvider platform={platform}>
      <ServicesProvider services={services}>
        <p>{title}</p>
        <BannerSlot config={config} />
      </ServicesProvider>
    </PlatformProvider>
  );
  const view = render(tree('first'));
  // rerender passes the same services and config with another title, so the slot renders again
  // without remounting.
  return { view, platform, rerender: (title: string) => view.rerender(tree(title)), tree };
}

describe('BannerSlot', () => {
  it('shows one 320 by 50 banner under a thin black line, chosen when the slot mounts, not on every render', async () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0.9);
    const { view, platform, rerender } = mount();
    await settleRender();
    const area = view.getByTestId('banner-area');
    expect(area.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    const banner = view.getByTestId('banner-view');
    expect([banner.style.width, banner.style.height]).toEqual(['320px', '50px']);
    const [shown] = platform.ads.banners();
    expect(shown).toMatchObject({ unitId: 'one', width: 320, height: 50 });

    // The random value changes before the second render. If the slot chose again and got another
    // unit, BannerView's effect would run anew and a second banner would appear in the list.
    random.mockReturnValue(0);
    rerender('second');
    await settleRender();
    expect(platform.ads.banners()).toHaveLength(1);
  });

  it('prints the impression of its own banner only, and removes the banner when it goes', async () => {
    const { view, platform } = mount(pdfConfig(), ['one']);
    await settleRender();
    // Read back from the fake because the id ends in a counter shared by the whole module, so its
    // number depends on the banners shown by earlier tests.
    const { bannerId } = platform.ads.banners()[0]!;
    act(() => {
      // Same unit but another banner id: the listener must compare banner ids, since two banners
      // can share a unit. The one log entry below comes from the second event.
      platform.ads.emit('bannerImpression', { bannerId: 'someone-else', unitId: 'one', responseInfo: null });
      platform.ads.emit('bannerImpression', { bannerId, unitId: 'one', responseInfo: { responseId: 'r', adapterClassName: 'Adapter' } });
    });
    expect(platform.log.entries).toEqual([{ message: `Admob banner imp BannerAd(${bannerId}) loaded: Adapter` }]);
    view.unmount();
    await settleRender();
    // Unmounting runs the effect's cleanup, which drops the listener first and then removes the
    // banner by its id.
    expect(platform.ads.calls.at(-1)).toEqual({ method: 'removeBanner', options: { bannerId } });
  });

  it('shows its banner only while its page is on top, since a phone draws the banner over every page', async () => {
    const platform = fakePlatform();
    const banners = new BannerRegistry();
    const registry = new ProviderRegistry({ reportError: vi.fn() });
    banners.start({ units: [new BannerAdUnit('one')], registry });
    const services = { registry, builderClient: null, banners, reportError: vi.fn() };
    // A real navigator is needed here, since `isTop` comes from the route around the slot.
    const navigator = new StackNavigator({
      routes: new Map([
        ['/reader', () => <BannerSlot config={pdfConfig()} />],
        ['/about', () => <BannerSlot config={aboutConfig()} />],
      ]),
      initialRoute: '/reader',
    });
    render(
      <PlatformProvider platform={platform}>
        <ServicesProvider services={services}>
          <NavigatorView navigator={navigator} />
        </ServicesProvider>
      </PlatformProvider>,
    );
    await settleRender();
    // The fake also records `initialize`, which is left out so that the list shows just the order
    // of shows and removals.
    const shown = () => platform.ads.calls.filter((c) => c.method !== 'initialize').map((c) => `${c.method} ${(c.options as { bannerId: string }).bannerId}`);
    const [first] = platform.ads.banners();
    expect(shown()).toEqual([`showBanner ${first!.bannerId}`]);

    // Pushing makes the reader's `isTop` false, which reruns the effect: its cleanup removes the
    // banner and the new run returns early.
    await act(async () => navigator.pushNamed('/about'));
    // The about page has no banner, and the reader's is gone with it out of sight.
    expect(shown()).toEqual([`showBanner ${first!.bannerId}`, `removeBanner ${first!.bannerId}`]);

    await act(async () => void navigator.pop());
    // The fake's list keeps removed banners, so the one loaded on return is the second. It has a
    // new id, though its unit is the same.
    const again = platform.ads.banners()[1]!;
    expect(again.unitId).toBe('one');
    expect(shown()).toEqual([`showBanner ${first!.bannerId}`, `removeBanner ${first!.bannerId}`, `showBanner ${again.bannerId}`]);
  });

  // The slot returns null instead of an empty frame, so neither the black line nor the safe-area
  // padding is left behind.
  it('takes no space on a screen without ads', async () => {
    const { view, platform } = mount(aboutConfig());
    await settleRender();
    expect(view.queryByTestId('banner-area')).toBeNull();
    expect(platform.ads.banners()).toEqual([]);
  });
});
