/*
 * Checks the order of states the controller goes through as queries and answers cross. The engine
 * here answers only when a test says so, which lets answers come late, out of order or as
 * failures. States are written down as short texts, such as 'results[book] loading', so that a
 * whole run can be compared as one list and a state that must not appear shows up as an extra
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { customPageConfig, pdfConfig } from '../../config/app-config';
import { SearchResult, type SearchContext } from './search-engine';
import { SearchFailed, SearchIdle, SearchQueryController, SearchResults, type SearchState } from './search-query-controller';
import { settle } from '../../../test-support/settle';

/**
 * Throws if read, so the controller may only hand the context on.
 */
const context: SearchContext = { appConfig: () => expect.unreachable('the controller reads no configuration') };
const book = [new SearchResult(pdfConfig())];
const page = [new SearchResult(customPageConfig())];

/** An engine whose answers the test gives, one per call, in any order. */
function deferredEngine() {
  // In call order: calls[1] is the second query that reached the engine, not the second one typed.
  const calls: { query: string; answer: (results: SearchResult[]) => Promise<void>; fail: (error: Error) => Promise<void> }[] = [];
  const engine = {
    search: (query: string) =>
      new Promise<SearchResult[]>((resolve, reject) => {
        // Settling lets the controller's continuation run before the test goes on.
        calls.push({ query, answer: (r) => (resolve(r), settle()), fail: (e) => (reject(e), settle()) });
      }),
  };
  return { engine, calls };
}

function describeState(state: SearchState): string {
  // An unknown class would show as '?' and fail the comparison.
  const kind = state instanceof SearchIdle ? 'idle' : state instanceof SearchFailed ? 'failed' : state instanceof SearchResults ? 'results' : '?';
  const titles = state.results.map((r) => r.config.route === pdfConfig().route ? 'book' : 'page');
  return `${kind}[${titles.join(',')}]${state.loading ? ' loading' : ''}`;
}

function recorded(controller: SearchQueryController): string[] {
  // The state at the time of the call comes first, as subscribe reports only later ones; the
  // returned list goes on growing.
  const states = [describeState(controller.state)];
  controller.subscribe((state) => states.push(describeState(state)));
  return states;
}

describe('SearchQueryController', () => {
  it('shows the kept list while loading, then the answer; an empty query is idle at once without the engine', async () => {
    const { engine, calls } = deferredEngine();
    const controller = new SearchQueryController(engine);
    const states = recorded(controller);
    // Not awaited, because the search cannot end before calls[0] is answered below.
    void controller.search('p', context);
    await calls[0]!.answer(book);
    void controller.search('', context);
    // The empty query cleared the shown list but not the kept one, so this search starts with the
    // book again.
    void controller.search('x', context);
    await calls[1]!.answer(page);
    expect(calls.map((c) => c.query)).toEqual(['p', 'x']);
    expect(states).toEqual(['idle[]', 'results[] loading', 'results[book]', 'idle[]', 'results[book] loading', 'results[page]']);
  });

  it('ignores a query ending in a space, so the answer for the text before it still shows', async () => {
    const { engine, calls } = deferredEngine();
    const controller = new SearchQueryController(engine);
    const states = recorded(controller);
    void controller.search('pdf', context);
    // Were this counted as a newer query, the answer to 'pdf' would be dropped as outdated.
    void controller.search('pdf ', context);
    await calls[0]!.answer(book);
    expect(calls.map((c) => c.query)).toEqual(['pdf']);
    expect(states).toEqual(['idle[]', 'results[] loading', 'results[book]']);
  });

  it('searches a single space, whose tail is empty', async () => {
    const { engine, calls } = deferredEngine();
    // The engine is called before search first waits, so the call is there without an answer.
    void new SearchQueryController(engine).search(' ', context);
    expect(calls.map((c) => c.query)).toEqual([' ']);
  });

  it('fails to SearchFailed and keeps the last good list for the next search', async () => {
    const { engine, calls } = deferredEngine();
    const controller = new SearchQueryController(engine);
    void controller.search('p', context);
    await calls[0]!.answer(book);
    const states = recorded(controller);
    void controller.search('pd', context);
    await calls[1]!.fail(new Error('matcher failed'));
    void controller.search('pdf', context);
    // The failed state shows no list, yet the book is back as soon as the next search starts.
    expect(states).toEqual(['results[book]', 'results[book] loading', 'failed[]', 'results[book] loading']);
  });

  it('drops an answer or a failure that arrives after a newer query', async () => {
    const { engine, calls } = deferredEngine();
    const controller = new SearchQueryController(engine);
    void controller.search('p', context);
    void controller.search('pa', context);
    void controller.search('pag', context);
    const states = recorded(controller);
    // The newest query is answered first; the two older outcomes then add no state, not even the
    // failure.
    await calls[2]!.answer(page);
    await calls[0]!.answer(book);
    await calls[1]!.fail(new Error('late'));
    expect(states).toEqual(['results[] loading', 'results[page]']);
    expect(controller.keptResults).toEqual(page);
  });

  it('stays idle when a search that started before the close answers afterwards', async () => {
    const { engine, calls } = deferredEngine();
    const controller = new SearchQueryController(engine);
    void controller.search('pdf', context);
    // Clearing the field also outdates the running search, although no new engine call replaces
    // it.
    void controller.search('', context);
    await calls[0]!.answer(book);
    expect(controller.state).toBeInstanceOf(SearchIdle);
    // The dropped answer is not kept either: the next search shows what was kept before.
    void controller.search('z', context);
    expect(describeState(controller.state)).toBe('results[] loading');
  });
});
