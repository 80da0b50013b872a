import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig, BannerAdUnit } from '../config/model';
import { useRouteIfAny } from '../kit/NavigatorView';
import { usePlatform } from '../platform/PlatformProvider';
import { useServices } from '../services/AppServices';
import type { BannerRegistry } from '../services/banner-registry';
import { impressionLine } from '../services/impression-trace';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

let nextBanner = 0;

/**
 * One banner ad, loaded when it mounts and removed when it goes. On a phone
 * the SDK draws its banner over the web view, whatever page is on top, so the
 * banner is shown only while its page is on top and loads anew when it returns.
 */
function BannerView({ unit }: { unit: BannerAdUnit }): ReactNode {
  const { ads, log } = usePlatform();
  const onTop = useRouteIfAny()?.isTop ?? true;
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container || !onTop) return;
    const bannerId = `${unit.unitId}#banner${++nextBanner}`;
    const off = ads.on('bannerImpression', (event) => {
      if (event.bannerId !== bannerId) return;
      log.print(impressionLine('Admob banner imp ', `BannerAd(${bannerId})`, event.responseInfo));
    });
    // A banner that fails to load leaves its box empty; nothing is retried.
    ads.showBanner({ bannerId, unitId: unit.unitId, container, width: BANNER_WIDTH, height: BANNER_HEIGHT }).catch(() => {});
    return () => {
      off();
      ads.removeBanner({ bannerId }).catch(() => {});
    };
  }, [ads, log, unit, onTop]);
  return (
    <div data-testid="banner-view" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={box} />
    </div>
  );
}

export function buildBannerView(unit: BannerAdUnit): ReactElement {
  return <BannerView unit={unit} />;
}

/** The frame at the bottom of the screen: a thin black line above the banner, inside the safe area. */
export function buildBannerArea(view: ReactElement): ReactElement {
  return (
    <div
      data-testid="banner-area"
      style={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        display: 'flex',
        justifyContent: 'center',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {view}
    </div>
  );
}

/** A banner view for this activity, or null when it shows none. */
export function bannerFor(registry: BannerRegistry, activity: ActivityConfig): ReactElement | null {
  const unit = registry.unitFor(activity);
  return unit ? buildBannerView(unit) : null;
}

/** The scaffold's banner slot. The banner is chosen when the slot mounts, not on every render. */
export function BannerSlot({ config }: { config: ActivityConfig }): ReactNode {
  const { banners } = useServices();
  const [view] = useState(() => (banners && config.adsEnabled ? bannerFor(banners, config) : null));
  return view ? buildBannerArea(view) : null;
}
