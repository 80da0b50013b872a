import type { OtherAdUnit } from '../config/model';

/** Holds the other ad units, in configuration order; this template has no network for them to start. */
export class StartupServiceList {
  readonly #units: OtherAdUnit[] = [];

  constructor(units: readonly OtherAdUnit[]) {
    this.#units.push(...units);
  }

  get units(): readonly OtherAdUnit[] {
    return this.#units;
  }
}
