/*
 * Renders whole screens inside a real navigator and checks the app bar by what a user can read and
 * tap: button names, menu entries, and the route stack after a tap. A test hands its home screen
 * to the mount helper, pushes further pages if it needs them, then works through the lookups that
 * helper returns. Those lookups query afresh on every call, so they follow pushes and pops made in
 * between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, buildAppConfig, customPageConfig } from '../config/app-config';
import { IconRef, type AppBarActionContext, type AppBarActionSpec } from '../config/model';
import { StackNavigator } from '../kit/navigator';
import { NavigatorView } from '../kit/NavigatorView';
import { fakePlatform } from '../platform/platform.fake';
import { PlatformProvider } from '../platform/PlatformProvider';
import { AppConfigProvider } from './AppConfigContext';
import { HomeScaffold } from './HomeScaffold';
import { ServicesProvider } from '../services/AppServices';
import { ProviderRegistry } from '../services/provider-registry';

/**
 * Only the home screen is real; "/about" and "/next" are stubs, enough to show in the route names
 * that a push arrived.
 */
function mount(home: () => ReactNode) {
  const stub = (name: string) => () => <p>{name} screen</p>;
  const navigator = new StackNavigator({
    routes: new Map([
      ['/home', home],
      ['/about', stub('about')],
      ['/next', stub('next')],
    ]),
    initialRoute: '/home',
  });
  const services = { registry: new ProviderRegistry({ reportError: vi.fn() }), builderClient: null, reportError: vi.fn() };
  const view = render(
    <PlatformProvider platform={fakePlatform()}>
      <ServicesProvider services={services}>
        <AppConfigProvider config={buildAppConfig()}>
          <NavigatorView navigator={navigator} />
        </AppConfigProvider>
      </ServicesProvider>
    </PlatformProvider>,
  );
  // Looks in the last page only, so the bar of a page further down cannot match. A stub page has
  // no bar, so this is of use only while the last page is one that has.
  const bar = () => within(view.container.querySelector<HTMLElement>('.app-page:last-child [data-testid="app-bar"]')!);
  const routes = () => navigator.stack.map((r) => r.settings.name);
  return { navigator, bar, routes };
}

/**
 * Keys and labels count from 1. Each handler records its key and then pushes "/next", so one tap
 * shows both that the right handler ran and that its context reaches the navigator.
 */
function actions(n: number, calls: string[]): AppBarActionSpec[] {
  return Array.from({ length: n }, (_, i) => ({
    key: `a${i + 1}`,
    icon: new IconRef(0xf00a, 'FontAwesome5_Solid'),
    tooltip: `Action ${i + 1}`,
    label: `Action ${i + 1}`,
    onSelected: (context: AppBarActionContext) => {
      calls.push(`a${i + 1}`);
      context.pushNamed('/next');
    },
  }));
}

/**
 * Icon buttons carry no text, so they are told apart by accessible name; the result keeps document
 * order, which lets the tests check order too.
 */
const labels = (buttons: HTMLElement[]) => buttons.map((b) => b.getAttribute('aria-label'));

describe('ShellAppBar', () => {
  it('shows two icons and a menu with the rest for four actions plus About; an entry runs its handler', async () => {
    const calls: string[] = [];
    const config = customPageConfig().copyWith({ appBarActions: actions(4, calls) });
    const { bar, routes } = mount(() => <HomeScaffold config={config}>body</HomeScaffold>);
    // Four own actions and About make five: two icons, three behind the menu.
    expect(labels(bar().getAllByRole('button'))).toEqual(['Action 1', 'Action 2', 'Show menu']);
    // The menu's code is its own chunk: the first opening may wait for it (inside act, so React draws it when it comes).
    await act(async () => fireEvent.click(bar().getByRole('button', { name: 'Show menu' })));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Action 3', 'Action 4', 'About']);
    // The menu starts at the third action, so index 1 is Action 4 and the recorded key is "a4".
    fireEvent.click(items[1]!);
    expect(calls).toEqual(['a4']);
    expect(routes()).toEqual(['/home', '/next']);
  });

  // The home route is the first of the stack, so the bar cannot go back and the back-button style
  // yields no leading button. About has a null tooltip; its name here comes from its label.
  it('has no leading button on the first page of a back-button activity, and About as its one action', () => {
    const { bar } = mount(() => <HomeScaffold config={customPageConfig()}>body</HomeScaffold>);
    expect(bar().getByRole('heading').textContent).toBe('ما هي طريقة Zarvelin؟');
    expect(labels(bar().getAllByRole('button'))).toEqual(['About']);
  });

  it('gives a pushed page a back button that pops it once, however quickly it is tapped', () => {
    const { navigator, bar, routes } = mount(() => <p>home</p>);
    act(() => navigator.push({ name: '/page', build: () => <HomeScaffold config={customPageConfig()}>body</HomeScaffold> }));
    act(() => navigator.pushNamed('/next'));
    act(() => navigator.push({ name: '/page', build: () => <HomeScaffold config={customPageConfig()}>body</HomeScaffold> }));
    // The element is looked up once and tapped twice. The first tap pops the upper "/page" and
    // leaves "/next" on top; the handler compares the top route's key with its own, so a second
    // tap that still reaches it pops nothing. Without that check "/next" could go as well.
    const back = bar().getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    fireEvent.click(back);
    expect(routes()).toEqual(['/home', '/page', '/next']);
  });

  it('leaves About off the about page, which then has no actions', () => {
    const { navigator, bar } = mount(() => <p>home</p>);
    // The name given to push does not matter for About: the bar decides by the route inside the
    // configuration.
    act(() => navigator.push({ name: '/about-page', build: () => <HomeScaffold config={aboutConfig()}>body</HomeScaffold> }));
    expect(labels(bar().getAllByRole('button'))).toEqual(['Back']);
  });

  it('opens the drawer from a "drawer" activity, and About pushes "/about"', async () => {
    const config = customPageConfig();
    const drawerPage = config.copyWith({ navigationStyle: 'drawer' });
    const { bar, routes } = mount(() => <HomeScaffold config={drawerPage}>body</HomeScaffold>);
    fireEvent.click(bar().getByRole('button', { name: 'Open navigation menu' }));
    expect((await screen.findByTestId('drawer-header')).textContent).toBe('Zarvelin');
    // The app bar has an About button of its own, so the search is limited to the drawer, found
    // through its header's parent.
    fireEvent.click(within(screen.getByTestId('drawer-header').parentElement!).getByRole('button', { name: 'About' }));
    expect(routes()).toEqual(['/home', '/about']);
  });
});
