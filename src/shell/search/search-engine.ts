import type { IFuseOptions } from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../config/model';
import { onceUntilFailure } from '../../kit/once-until-failure';
import { ValueRecord } from '../../kit/value-equality';

/** One hit: the activity whose tags matched. */
export class SearchResult extends ValueRecord {
  constructor(readonly config: ActivityConfig) {
    super();
  }
}

/** What a search reads from the screen it runs for. */
export interface SearchContext {
  /** The shared configuration; read only when there is something to match. */
  readonly appConfig: () => AppConfig;
}

// The approximate matcher's standard settings, spelt out: they decide the
// results, so a change of the library's defaults must not change them.
// The field-length norm is off so that scores stay the raw Bitap ones; with
// it, a key of several words would rank below a worse match in a one-word key.
export const MATCHER_SETTINGS = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeMatches: false,
  includeScore: false,
  useTokenSearch: false,
  tokenMatch: 'any',
  useExtendedSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  keys: [],
  shouldSort: true,
} as const satisfies IFuseOptions<string>;

type FuseClass = typeof import('fuse.js').default;

/**
 * The matcher library, fetched on the first search (it is not needed for the
 * first screen); a failed fetch is tried again on the next search.
 */
export const loadMatcher: () => Promise<FuseClass> = onceUntilFailure(() => import('fuse.js').then((module) => module.default));

/** Indices of the keys that match, best first; equal scores keep the keys' order. */
function rankKeys(Fuse: FuseClass, keys: readonly string[], query: string): number[] {
  if (query.trim() !== '') return new Fuse(keys, MATCHER_SETTINGS).search(query).map((hit) => hit.refIndex);
  // The library answers a blank pattern with every text unscored; a blank
  // pattern is a pattern like any other to the matcher, so match each key.
  return keys
    .map((key, index) => ({ index, match: Fuse.match(query, key, MATCHER_SETTINGS) }))
    .filter(({ match }) => match.isMatch)
    .sort((a, b) => a.match.score - b.match.score || a.index - b.index)
    .map(({ index }) => index);
}

/** Finds activities by their tags; keeps nothing between calls. */
export class SearchEngine {
  async search(query: string, context: SearchContext): Promise<SearchResult[]> {
    if (query === '') return [];
    const groups = new Map<string, ActivityConfig[]>();
    for (const entry of context.appConfig().activities) {
      const config = entry.config;
      if (config.tags.length === 0) continue;
      const key = config.tags.join(' ');
      const group = groups.get(key);
      if (group) group.push(config);
      else groups.set(key, [config]);
    }
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const found: ActivityConfig[] = [];
    for (const index of rankKeys(await loadMatcher(), keys, query)) {
      for (const config of groups.get(keys[index] as string) ?? []) {
        // The same record listed twice comes back once.
        if (!found.some((seen) => seen.equals(config))) found.push(config);
      }
    }
    return found.map((config) => new SearchResult(config));
  }
}
