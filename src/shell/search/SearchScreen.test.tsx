/*
 * Checks the search from the user's side. The first group mounts the whole app and drives it with
 * clicks, typed text and the back button, reading the rows, the open routes and the recorded
 * placements. The second group renders the results view alone over an engine whose answers the
 * test gives by hand, so that the loading, empty and failed states can be held still. Steps that
 * depend on loaded code or on a running search wait for their outcome.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, CUSTOM_PAGE_ROUTE, customPageConfig, DASHBOARD_ROUTE, PDF_ROUTE } from '../../config/app-config';
import { ActivityEntry, AppConfig, CustomPageConfig, IconRef, SearchType, StoreProductConfig } from '../../config/model';
import { AppConfigProvider } from '../AppConfigContext';
import { mountApp } from '../../../test-support/mount-app';
import type { SearchEngine, SearchResult } from './search-engine';
import { rowTitle, SearchResultsView } from './SearchResultsView';
import { SearchScope, useSearchCallback } from './SearchScope';
import { settleRender } from '../../../test-support/settle';

async function openSearch(top: HTMLElement): Promise<HTMLInputElement> {
  // The focus arrives by a timer after the panel's code has loaded, so waiting for it means the
  // field is ready before a test types.
  fireEvent.click(within(top).getByRole('button', { name: 'Search' }));
  const field = await within(top).findByRole<HTMLInputElement>('textbox', { name: 'Search' });
  await waitFor(() => expect(document.activeElement).toBe(field));
  return field;
}

/**
 * Sets the whole text in one change event, so 'pdf' makes one search and not three.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
const resultTitles = async (top: HTMLElement) =>
  within(await within(top).findByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

/**
 * A store product built from the custom page's common fields without its asset; its only tag,
 * 'shoe', is what a query can match.
 */
const { pageAsset: _page, ...common } = customPageConfig();
const product = new StoreProductConfig({
  ...common,
  route: '/shop_product_1',
  title: 'Canvas shoe',
  tags: ['shoe'],
  icon: new IconRef(0xe59c, 'MaterialIcons'),
  productId: 'gid://shopify/Product/1',
});

describe('search screen', () => {
  it('on the dashboard keeps the tiles until the first character, shows the book for "pdf", and clearing brings the tiles back', async () => {
    const { top } = mountApp();
    const field = await openSearch(top());
    expect(within(top()).getAllByTestId('tile-card')).toHaveLength(2);
    type(field, 'pdf');
    expect(await resultTitles(top())).toEqual(['شرح Zarvelin']);
    type(field, '');
    await waitFor(() => expect(within(top()).queryByRole('list', { name: 'Search results' })).toBeNull());
  });

  it('opens a result through the registry and keeps the search for the way back', async () => {
    const { top, routes, placements } = mountApp();
    const field = await openSearch(top());
    type(field, 'zarvlin');
    const row = within(await within(top()).findByRole('list', { name: 'Search results' })).getByRole('button');
    fireEvent.click(row);
    // Straight after the tap nothing has been pushed yet; the PDF page opens in a later step.
    expect(routes()).toEqual([DASHBOARD_ROUTE]);
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE, PDF_ROUTE]));
    expect(placements).toEqual([PDF_ROUTE]);
    expect(field.value).toBe('zarvlin');
  });

  it('pushes a store product\'s page directly, framed with its title and a back button', async () => {
    const { top, routes, placements } = mountApp((config) => new AppConfig({ ...config, activities: [...config.activities, new ActivityEntry(product)] }));
    type(await openSearch(top()), 'shoe');
    expect(await resultTitles(top())).toEqual(['Canvas shoe']);
    fireEvent.click(within(top()).getByRole('button', { name: /Canvas shoe/ }));
    // The page opens once the storefront's code is here.
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE, '']));
    // Asked for again because the product's page is now on top, no longer the dashboard.
    const page = top();
    expect(within(within(page).getByTestId('app-bar')).getByRole('heading').textContent).toBe('Canvas shoe');
    expect(within(within(page).getByTestId('app-bar')).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back', 'About']);
    // Lets pending work finish first; checked at once, an empty list could merely mean that a
    // placement had not been recorded yet.
    await settleRender();
    expect(placements).toEqual([]);
  });

  it('on an activity screen with search: the results replace its body, and back closes the search before leaving', async () => {
    // Only the custom page gets the tag search; its tilesByDashboard are passed on so that it can
    // still be opened from its tile.
    const { top, routes, platform } = mountApp((config) => {
      const activities = config.activities.map((entry) =>
        entry.config instanceof CustomPageConfig
          ? new ActivityEntry(entry.config.copyWith({ searchType: SearchType.activityTags }), entry.tilesByDashboard)
          : entry,
      );
      return new AppConfig({ ...config, activities });
    });
    fireEvent.click(within(top()).getAllByTestId('tile-card')[1]!.querySelector('button')!);
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE, CUSTOM_PAGE_ROUTE]));
    const field = await openSearch(top());
    type(field, 'PDF');
    expect(await resultTitles(top())).toEqual(['شرح Zarvelin']);
    // The first back press is taken by the open search, so the routes stay and the field is
    // emptied; the second one leaves the page.
    act(() => platform.lifecycle.emit('backButton'));
    expect(routes()).toEqual([DASHBOARD_ROUTE, CUSTOM_PAGE_ROUTE]);
    await waitFor(() => expect(field.value).toBe(''));
    await waitFor(() => expect(within(top()).queryByRole('list', { name: 'Search results' })).toBeNull());
    act(() => platform.lifecycle.emit('backButton'));
    // The page asks its web view first, so it leaves a step later.
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE]));
  });

  // Both sides of the limit: 70 characters stay whole, 71 become 69 and three dots, 72 in all.
  it.each([
    { length: 70, shown: 'x'.repeat(70) },
    { length: 71, shown: `${'x'.repeat(69)}...` },
  ])('a title of $length characters is cut only past 70', ({ length, shown }) => {
    expect(rowTitle('x'.repeat(length))).toBe(shown);
  });
});

describe('SearchResultsView', () => {
  function mountResults() {
    // Holds only the latest call's resolvers, so a test has to answer one search before it starts
    // the next.
    let pendingSearch: { resolve: (r: SearchResult[]) => void; reject: (e: unknown) => void } | null = null;
    const engine = { search: () => new Promise<SearchResult[]>((resolve, reject) => (pendingSearch = { resolve, reject })) } as unknown as SearchEngine;
    let search: (query: string) => void = () => {};
    // The search callback comes from a hook that works only inside the scope, so this empty
    // component hands it out.
    function Driver() {
      search = useSearchCallback();
      return null;
    }
    render(
      <AppConfigProvider config={buildAppConfig()}>
        <SearchScope engine={engine}>
          <Driver />
          <SearchResultsView form="scaffold" />
        </SearchScope>
      </AppConfigProvider>,
    );
    // The async act lets the controller take the answer and the view render again before the test
    // goes on.
    return { search: (q: string) => act(() => search(q)), answer: (r: SearchResult[]) => act(async () => pendingSearch!.resolve(r)), fail: () => act(async () => pendingSearch!.reject(new Error('x'))) };
  }

  it('shows a ring while the first search runs, then "No matches found", and the fixed text when a search fails', async () => {
    const view = mountResults();
    view.search('q');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await view.answer([]);
    expect(screen.getByText('No matches found')).toBeTruthy();
    view.search('qq');
    await view.fail();
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });
});
