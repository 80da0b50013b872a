/*
 * Checks the in-place shuffle with scripted draws, then the banner choice built on it. The
 * generator from draws aims at a chosen slot, so a test knows which element gets swapped. The
 * BannerRegistry cases share one registry, started once with two units; its choices work on a
 * copy, so the cases do not disturb each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, pdfConfig } from '../config/app-config';
import { BannerAdUnit, type ActivityConfig } from '../config/model';
import { BannerRegistry, shuffleList } from './banner-registry';
import { ProviderRegistry } from './provider-registry';

function withAds(activity: ActivityConfig, fields: Partial<Pick<ActivityConfig, 'adsEnabled' | 'bannerPlacements'>>): ActivityConfig {
  return activity.copyWith(fields);
}

/** A generator that answers the given draws, each as the middle of its slot among `n`. */
function draws(...picks: [k: number, n: number][]): () => number {
  // The counter lives in the closure, so one generator serves one run; a draw beyond the list
  // fails on destructuring undefined.
  let i = 0;
  return () => {
    const [k, n] = picks[i++]!;
    return (k + 0.5) / n;
  };
}

describe('shuffleList', () => {
  it('reaches every order of three exactly once over all draws, so each is equally likely', () => {
    const orders = new Set<string>();
    // Fisher-Yates on three draws k from 0..2, then from 0..1.
    for (let first = 0; first < 3; first++) {
      for (let second = 0; second < 2; second++) {
        orders.add(shuffleList(['a', 'b', 'c'], draws([first, 3], [second, 2])).join(''));
      }
    }
    // The 3 × 2 draws give six results; six different strings leave no order reached twice.
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('leaves an empty or one-element list as it is, drawing nothing', () => {
    const never = () => {
      throw new Error('drew');
    };
    expect(shuffleList([], never)).toEqual([]);
    expect(shuffleList(['a'], never)).toEqual(['a']);
  });
});

describe('BannerRegistry', () => {
  const registry = new BannerRegistry();
  const providers = new ProviderRegistry({ reportError: vi.fn() });
  // Starting appends the units, so a second start would list them twice.
  registry.start({ units: [new BannerAdUnit('one'), new BannerAdUnit('two')], registry: providers });

  it.each([
    { name: 'an activity without ads (the about page)', activity: aboutConfig() },
    { name: 'ads without the banner placement', activity: withAds(pdfConfig(), { bannerPlacements: ['adMobInterstitial'] }) },
    { name: 'the banner placement with ads switched off', activity: withAds(pdfConfig(), { adsEnabled: false }) },
  ])('gives no banner to $name', ({ activity }) => {
    expect(registry.unitFor(activity)).toBeNull();
  });

  it('gives none without units, and picks among the units at random', () => {
    expect(new BannerRegistry().unitFor(pdfConfig())).toBeNull();
    // Draw 0 of 2 is 0.25, so k = 0 and the two units swap, which puts 'two' first; draw 1 is
    // 0.75, k = 1, and 'one' stays.
    expect(registry.unitFor(pdfConfig(), draws([0, 2]))?.unitId).toBe('two');
    expect(registry.unitFor(pdfConfig(), draws([1, 2]))?.unitId).toBe('one');
  });

  it('declines every placement', () => {
    expect(registry.handlePlacement(pdfConfig(), () => {})).toBe(false);
  });
});
