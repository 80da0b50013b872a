/*
 * Mounts the app through mountApp and checks the dashboard and its drawer by what is on screen and
 * by the route stack. A tap goes one of two ways: through the registry, which records a placement
 * and pushes the route a step later, or straight to "/about", which is on the stack as soon as the
 * click returns. So registry openings are awaited with waitFor, and direct pushes are checked at
 * once. The drawer tests share openDrawer, because the drawer's content may appear some time after
 * the tap on the menu button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, drawerMenu, PDF_ROUTE } from '../../config/app-config';
import { prefetchScreens } from '../../app/screen-chunks';
import { mountApp } from '../../../test-support/mount-app';
import { settleRender } from '../../../test-support/settle';

describe('DashboardScreen', () => {
  it('shows the two tiles in order, and a tap opens its activity through the registry only', async () => {
    const { routes, placements, reports, top } = mountApp();
    const cards = within(top()).getAllByTestId('tile-card');
    expect(cards.map((card) => card.textContent)).toEqual(['شرح Zarvelin', 'ما هي طريقة Zarvelin؟']);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual([
      'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626865465509.jpg',
      'downloaded_assets/custompage_1622714329_a9db1ff18f/file_1626864867275.jpg',
    ]);
    // The second card is the custom page tile, so CUSTOM_PAGE_ROUTE is the route expected on the
    // stack below.
    fireEvent.click(within(cards[1]!).getByRole('button'));
    // The registry asks its providers one step later; the tile pushes nothing itself.
    expect(routes()).toEqual([DASHBOARD_ROUTE]);
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE, CUSTOM_PAGE_ROUTE]));
    expect(placements).toEqual([CUSTOM_PAGE_ROUTE]);
    expect(reports).toEqual([]);
  });

  it('has the drawer button, no back button, and the Search and About actions', () => {
    const { top } = mountApp();
    const bar = within(top()).getByTestId('app-bar');
    expect(within(bar).getByRole('heading').textContent).toBe('Zarvelin');
    // The whole list is compared in document order, so a back button, or an action moved out of
    // place, fails here.
    expect(within(bar).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Open navigation menu', 'Search', 'About']);
  });

  it('raises its header while the tiles are scrolled under it, and lowers it back at the top', () => {
    const { top } = mountApp();
    const scroller = within(top()).getByTestId('dashboard-scroll');
    const bar = within(top()).getByTestId('app-bar');
    // Reads the number out of the MUI Paper class name, as a string: "MuiPaper-elevation4" gives
    // "4". A bar without such a class gives undefined, which matches neither expected value.
    const elevation = () => bar.className.match(/MuiPaper-elevation(\d+)/)?.[1];
    expect(elevation()).toBe('0');
    // The scroll handler compares scrollTop with 0, so the offset is set before the event is
    // fired: 30 raises the bar, 0 lowers it.
    scroller.scrollTop = 30;
    fireEvent.scroll(scroller);
    expect(elevation()).toBe('4');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(elevation()).toBe('0');
  });

  it('hides the native launch screen when it is the first screen, with no splash before it', async () => {
    const { platform } = mountApp();
    await waitFor(() => expect(platform.launchScreen.hidden).toBe(true));
  });

  it('pushes "/about" from its About action', () => {
    const { routes, top, placements } = mountApp();
    fireEvent.click(within(top()).getByRole('button', { name: 'About' }));
    // No waiting here: the push has to happen within the click itself. An opening through the
    // registry would not be on the stack yet.
    expect(routes()).toEqual([DASHBOARD_ROUTE, '/about']);
    expect(placements).toEqual([]);
  });
});

describe('NavigationDrawer', () => {
  // The drawer's code is its own chunk: the first opening may wait for it.
  async function openDrawer(top: () => HTMLElement) {
    // The parent of the header is returned so that `within` also reaches the rows beside it.
    fireEvent.click(within(top()).getByRole('button', { name: 'Open navigation menu' }));
    return (await screen.findByTestId('drawer-header')).parentElement!;
  }

  // The PDF screen's chunk, fetched ahead as the dashboard does in idle time.
  beforeAll(() => prefetchScreens(), 20_000);

  it('lists the header, the entries with their divider, and About last', async () => {
    const { top } = mountApp();
    const drawer = await openDrawer(top);
    expect(within(drawer).getByTestId('drawer-header').textContent).toBe('Zarvelin');
    // One selector for buttons and dividers keeps them in document order, so the expected list
    // also fixes where the dividers stand. A button without list item text gives undefined and
    // fails the comparison.
    const rows = [...drawer.querySelectorAll('[role="button"], hr, [role="separator"]')].map((el) => (el.matches('hr, [role="separator"]') ? '---' : el.querySelector('.MuiListItemText-root')?.textContent));
    // The configured divider, then the thin line above About.
    expect(rows).toEqual(['Zarvelin', '---', 'شرح Zarvelin', 'ما هي طريقة Zarvelin؟', '---', 'About']);
  });

  it('opens an entry through the registry and closes itself without popping a screen, however often it is tapped', async () => {
    const { routes, placements, top } = mountApp();
    const drawer = await openDrawer(top);
    const row = within(drawer).getByRole('button', { name: 'شرح Zarvelin' });
    fireEvent.click(row);
    fireEvent.click(row);
    // The second tap lands while the first is still opening: one screen, one placement.
    await waitFor(() => expect(routes()).toEqual([DASHBOARD_ROUTE, PDF_ROUTE]));
    expect(placements).toEqual([PDF_ROUTE]);
    await waitFor(() => expect(screen.queryByTestId('drawer-header')).toBeNull());
  });

  it('pushes "/about" from its About row directly, without a placement', async () => {
    const { routes, placements, top } = mountApp();
    fireEvent.click(within(await openDrawer(top)).getByRole('button', { name: 'About' }));
    expect(routes()).toEqual([DASHBOARD_ROUTE, '/about']);
    // waitFor would pass at once on an empty list, so pending work is run out first; a late
    // placement would then show.
    await settleRender();
    expect(placements).toEqual([]);
  });

  it('is closed by back, which leaves the stack as it was', async () => {
    const { routes, platform, top } = mountApp();
    await openDrawer(top);
    // The event comes from outside React's own handlers, so act is needed to apply the state
    // changes it causes before the test goes on.
    act(() => platform.lifecycle.emit('backButton'));
    await waitFor(() => expect(screen.queryByTestId('drawer-header')).toBeNull());
    expect(routes()).toEqual([DASHBOARD_ROUTE]);
    // With a single screen on the stack, a back press that the drawer did not take could leave the
    // app; a count of 0 rules that out.
    expect((platform.lifecycle as { exits: number }).exits).toBe(0);
  });

  it('keeps one scroll position for the run, and opens again where it was left', async () => {
    const { config, top } = mountApp();
    const list = within(await openDrawer(top)).getByRole('list', { name: 'Zarvelin' });
    list.scrollTop = 40;
    fireEvent.scroll(list);
    expect(config.drawerMenu.scrollPosition.offset).toBe(40);
    // Each mount has a menu of its own: the app's shared one is left for the next test as it was.
    expect(drawerMenu().scrollPosition.offset).toBe(0);
    fireEvent.keyDown(list, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('drawer-header')).toBeNull());
    // Each opening builds the list anew; it starts at the kept offset.
    const again = within(await openDrawer(top)).getByRole('list', { name: 'Zarvelin' });
    // A new element shows that the 40 read next comes from the offset kept in the config, not from
    // a list that stayed mounted.
    expect(again).not.toBe(list);
    expect(again.scrollTop).toBe(40);
  });
});
