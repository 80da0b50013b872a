import { StateHolder } from '../../kit/state-holder';
import { ValueRecord } from '../../kit/value-equality';
import type { SearchContext, SearchResult } from './search-engine';

/** What the results view shows: a list and whether a search is running. */
export abstract class SearchState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
}

/** No query: the screen shows its own body. */
export class SearchIdle extends SearchState {
  constructor() {
    super([], false);
  }
}

/** A search is running (with the last good list) or has answered. */
export class SearchResults extends SearchState {}

/** The last search failed. */
export class SearchFailed extends SearchState {
  constructor() {
    super([], false);
  }
}

export interface SearchEngineLike {
  search(query: string, context: SearchContext): Promise<SearchResult[]>;
}

/** Turns each change of the search field into results. */
export class SearchQueryController extends StateHolder<SearchState> {
  readonly #engine: SearchEngineLike;
  /** The list of the last successful search. */
  #kept: readonly SearchResult[] = [];
  /** Counts accepted queries; an answer for an older one is dropped. */
  #generation = 0;

  constructor(engine: SearchEngineLike) {
    super(new SearchIdle());
    this.#engine = engine;
  }

  get keptResults(): readonly SearchResult[] {
    return this.#kept;
  }

  /** Settles once the query has been handled; callers need not wait. */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      // Closing the search ends here too, so anything still running is dropped.
      this.#generation++;
      this.emit(new SearchIdle());
      return;
    }
    // A trailing space changes nothing: the answer for the text before it still counts.
    const tail = query.length >= 2 ? query.slice(-1) : '';
    if (tail === ' ') return;
    const generation = ++this.#generation;
    this.emit(new SearchResults(this.#kept, true));
    try {
      const results = await this.#engine.search(query, context);
      if (generation !== this.#generation) return;
      this.emit(new SearchResults(results, false));
      this.#kept = results;
    } catch {
      if (generation !== this.#generation) return;
      this.emit(new SearchFailed());
    }
  }
}
