import type { ActivityConfig } from '../config/model';
import type { PageOpener } from '../kit/navigator';

/** A participant in ad placements: it may take a placement and finish it later. */
export interface PlacementProvider {
  /**
   * Answers true when it took the placement; it then runs `finish` itself,
   * exactly once, when the placement is over.
   */
  handlePlacement(activity: ActivityConfig, finish: () => void): boolean;
  /** Called on every provider once a placement is over, before the caller's continuation. */
  afterPlacement(activity: ActivityConfig): void;
}

export interface ProviderRegistryOptions {
  /** Where a provider's failure is reported; the placement then counts it as declining. */
  reportError: (error: unknown) => void;
}

/**
 * Decides what happens when the user leaves a screen for an activity: each
 * provider in turn may take the placement (an interstitial first); the
 * caller's continuation runs once it is over, or at once when none took it.
 */
export class ProviderRegistry {
  readonly #providers: PlacementProvider[] = [];
  readonly #reportError: (error: unknown) => void;

  constructor(options: ProviderRegistryOptions) {
    this.#reportError = options.reportError;
  }

  get providers(): readonly PlacementProvider[] {
    return this.#providers;
  }

  addProvider(provider: PlacementProvider): void {
    this.#providers.push(provider);
  }

  /** Resolves when every provider has been asked; the continuation may run later. */
  async runPlacement(activity: ActivityConfig, continuation: () => void): Promise<void> {
    let finished = false;
    const finish = () => {
      // A provider that calls back twice must not navigate twice.
      if (finished) return;
      finished = true;
      for (const provider of [...this.#providers]) {
        try {
          provider.afterPlacement(activity);
        } catch (error) {
          this.#reportError(error);
        }
      }
      continuation();
    };
    // The permission gate: never blocked, but the providers are asked one step later.
    await Promise.resolve();
    let taken = false;
    for (const provider of [...this.#providers]) {
      try {
        if (provider.handlePlacement(activity, finish)) taken = true;
      } catch (error) {
        // A throwing provider is reported and counts as declining, so the user still gets where they tapped.
        this.#reportError(error);
      }
    }
    if (!taken) finish();
  }
}

/** What an opening needs of the navigation: to begin it on the page it leaves. */
export type RouteOpener = Pick<PageOpener, 'begin'>;

/**
 * Opens an activity through the placement; answers at once without waiting
 * for it. The opener ignores taps that land while the same activity is still
 * opening (several in one task, or during its interstitial), so it is pushed once.
 */
export function openActivity(registry: ProviderRegistry, activity: ActivityConfig, opener: RouteOpener): void {
  const { route } = activity;
  const opening = opener.begin(route);
  if (!opening) return;
  // A failed placement ends the opening, so the next tap tries again; the error is still the caller's.
  const giveUp = (error: unknown): never => {
    opening.cancel();
    throw error;
  };
  try {
    void registry.runPlacement(activity, () => opening.pushNamed(route)).then(undefined, giveUp);
  } catch (error) {
    giveUp(error);
  }
}

/** A tap on a tile, a search result or an in-app link. */
export function openActivityFromTap(registry: ProviderRegistry, activity: ActivityConfig, opener: RouteOpener): void {
  openActivity(registry, activity, opener);
}

/**
 * A drawer entry: the drawer closes first. The drawer is not a page of the
 * stack here, so closing it never pops a screen, however quickly one taps.
 */
export function openActivityFromDrawer(
  registry: ProviderRegistry,
  activity: ActivityConfig,
  opener: RouteOpener,
  closeDrawer: () => void,
): void {
  closeDrawer();
  openActivity(registry, activity, opener);
}
