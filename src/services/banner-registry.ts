import type { ActivityConfig, BannerAdUnit, BannerUnitOwner } from '../config/model';
import type { PlacementProvider, ProviderRegistry } from './provider-registry';

export const BANNER_PLACEMENT = 'adMobBanner';

/** Reorders the list in place at random (Fisher-Yates): every order is equally likely. */
export function shuffleList<T>(list: T[], random: () => number = Math.random): T[] {
  let n = list.length;
  while (n > 1) {
    const k = Math.floor(random() * n);
    n--;
    [list[n], list[k]] = [list[k]!, list[n]!];
  }
  return list;
}

export interface BannerRegistryStart {
  /** The configured units, in configuration order. */
  units: readonly BannerAdUnit[];
  /** The registry joins it as a placement provider. */
  registry: Pick<ProviderRegistry, 'addProvider'>;
}

/** The configured banner units; as a placement provider it always declines. */
export class BannerRegistry implements PlacementProvider, BannerUnitOwner {
  readonly #units: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.#units;
  }

  /** Takes the configured units and joins the registry; each banner view loads its own ad, so nothing loads here. */
  start({ units, registry }: BannerRegistryStart): void {
    this.#units.push(...units);
    registry.addProvider(this);
    for (const unit of units) unit.owner = this;
  }

  handlePlacement(_activity: ActivityConfig, _finish: () => void): boolean {
    return false;
  }

  afterPlacement(_activity: ActivityConfig): void {}

  /** The unit a banner of this activity shows, drawn at random; null when the activity has no banner. */
  unitFor(activity: ActivityConfig, random: () => number = Math.random): BannerAdUnit | null {
    if (this.#units.length === 0 || !activity.adsEnabled) return null;
    if (!activity.bannerPlacements.includes(BANNER_PLACEMENT)) return null;
    return shuffleList([...this.#units], random)[0] ?? null;
  }
}
