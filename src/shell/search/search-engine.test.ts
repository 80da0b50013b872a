/*
 * Runs the engine with the real matcher over the app's own configuration and over small ones made
 * of chosen tags. Since the engine joins an activity's tags with spaces and matches that one
 * string, the tags here fix where a query is found, and with it the score and the order. Results
 * are compared by route.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, pdfConfig } from '../../config/app-config';
import { ActivityEntry, AppConfig, CustomPageConfig, type ActivityConfig } from '../../config/model';
import { MATCHER_SETTINGS, SearchEngine, type SearchContext } from './search-engine';

const app = buildAppConfig();

/**
 * Copies the app's second activity, a custom page, so that the made ones differ only in route,
 * title and tags.
 */
function activity(route: string, tags: string[]): ActivityConfig {
  const base = app.activities[1]!.config as CustomPageConfig;
  return base.copyWith({ route, title: route, tags });
}

function contextOf(...configs: ActivityConfig[]): SearchContext & { reads: number } {
  const config = new AppConfig({ ...app, activities: configs.map((c) => new ActivityEntry(c)) });
  const context = {
    reads: 0,
    // Counts on the returned object itself, so a test can read the number after the search.
    appConfig: () => {
      context.reads++;
      return config;
    },
  };
  return context;
}

const routes = async (query: string, context: SearchContext) => (await new SearchEngine().search(query, context)).map((r) => r.config.route);

describe('SearchEngine', () => {
  it.each([
    { query: 'pdf', found: true },
    { query: 'PDF', found: true },
    // Misspelt, and still within the threshold of "zarvelin".
    { query: 'zarvlin', found: true },
    { query: 'zarvelin_ara_compressed', found: true },
    // Longer than the matcher's 32-character word: passed on as typed.
    { query: 'pdf zarvelin_ara_compressed and more words here', found: true },
    { query: 'qqqqqq', found: false },
  ])('in this app, "$query" finds the book: $found', async ({ query, found }) => {
    const context: SearchContext = { appConfig: () => app };
    expect(await routes(query, context)).toEqual(found ? [pdfConfig().route] : []);
  });

  it('ranks by the raw matcher score, so a key of several words is not pushed below a worse one-word match', async () => {
    const worse = activity('/one-word', ['abcdpdf']);
    // Joined to 'ab pdf x y', where the match starts 3 in; with a distance of 100 that scores
    // 3/100 = 0.03. The worse one is listed first below, so configuration order cannot give the
    // expected result.
    const better = activity('/four-words', ['ab', 'pdf', 'x', 'y']);
    // The fixture: "pdf" is found 4 characters in (0.04) and 3 characters in (0.03).
    expect(Fuse.match('pdf', 'abcdpdf', MATCHER_SETTINGS).score).toBe(0.04);
    expect(Fuse.match('pdf', 'ab pdf x y', MATCHER_SETTINGS).score).toBe(0.03);
    expect(await routes('pdf', contextOf(worse, better))).toEqual(['/four-words', '/one-word']);
  });

  it('answers the empty query with nothing and without reading the configuration', async () => {
    const context = contextOf(activity('/a', ['pdf']));
    expect(await routes('', context)).toEqual([]);
    expect(context.reads).toBe(0);
  });

  it('matches a blank query like any other pattern, best first, instead of returning everything', async () => {
    // The joined keys are 'abcd e', 'abc' and 'ab c'. Against three spaces even the best key has
    // only one, which leaves two errors in three, about 0.67 and above the 0.6 threshold.
    const context = contextOf(activity('/far', ['abcd', 'e']), activity('/none', ['abc']), activity('/near', ['ab', 'c']));
    // A space 2 in, a space 4 in, and no space at all.
    expect(await routes(' ', context)).toEqual(['/near', '/far']);
    // Three spaces against a single one: too many errors.
    expect(await routes('   ', context)).toEqual([]);
  });

  it('groups activities with the same tags in the same order, keeps configuration order, and lists a record once', async () => {
    // This one and the second share the key 'pdf book', so both come from one group; in the
    // swapped key 'book pdf' the match starts 5 in and scores worse.
    const first = activity('/first', ['pdf', 'book']);
    const second = activity('/second', ['pdf', 'book']);
    const swapped = activity('/swapped', ['book', 'pdf']);
    const untagged = activity('/untagged', []);
    // "pdf book" matches at 0, "book pdf" only further in; the untagged one never.
    expect(await routes('pdf', contextOf(untagged, swapped, first, second, first))).toEqual(['/first', '/second', '/swapped']);
  });

  it('finds nothing when no activity has tags', async () => {
    expect(await routes('pdf', contextOf(activity('/a', []), activity('/b', [])))).toEqual([]);
  });

  it('fails when the configuration cannot be read', async () => {
    const failure = new Error('no configuration');
    const context: SearchContext = {
      appConfig: () => {
        throw failure;
      },
    };
    // The configuration is read inside an async method, so the throw becomes a rejection with the
    // same error object.
    await expect(new SearchEngine().search('pdf', context)).rejects.toBe(failure);
  });
});
