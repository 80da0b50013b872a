/*
 * Drives StackNavigator without rendering, judging it by the names on its stack, the observer
 * calls and the exit callback. Each navigator starts with /splash as its sole route, so that name
 * stays at the bottom of the expected stacks unless a test removes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator, type NavigatorObserver } from './navigator';

function navigator(observer: NavigatorObserver = {}, onExit = vi.fn()) {
  const routes = new Map(['/splash', '/home', '/pdf', '/about'].map((name) => [name, () => name]));
  return new StackNavigator({ routes, initialRoute: '/splash', observers: [observer], onExit });
}

const names = (nav: StackNavigator) => nav.stack.map((r) => r.settings.name);

describe('StackNavigator', () => {
  it('tells observers of each push and pop with the route on top before or after', () => {
    const log: string[] = [];
    // The observer has to go in through the constructor, which already reports the first push;
    // that gives the log its "over -" entry.
    const nav = navigator({
      didPush: (route, previous) => log.push(`push ${route.settings.name} over ${previous?.settings.name ?? '-'}`),
      didPop: (route, previous) => log.push(`pop ${route.settings.name} to ${previous?.settings.name ?? '-'}`),
      didRemove: (route) => log.push(`remove ${route.settings.name}`),
    });
    nav.pushNamedAndRemoveAll('/home');
    nav.pushNamed('/pdf');
    nav.pop();
    // The push is reported before the removal, so /splash is named as the previous route although
    // it has already left the stack.
    expect(log).toEqual(['push /splash over -', 'push /home over /splash', 'remove /splash', 'push /pdf over /home', 'pop /pdf to /home']);
    expect(names(nav)).toEqual(['/home']);
  });

  it('never pops the last route; back there leaves the app', () => {
    const onExit = vi.fn();
    const nav = navigator({}, onExit);
    expect(nav.pop()).toBe(false);
    // Back tries the same pop, and its false answer is what leads to onExit.
    nav.handleBack();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('asks the top page\'s back interceptors, newest first, and pops once all decline', () => {
    const nav = navigator();
    nav.pushNamed('/pdf');
    const asked: string[] = [];
    let olderTakes = true;
    let newerTakes = 1;
    nav.addBackInterceptor(nav.top, () => (asked.push('older'), olderTakes));
    // The count is compared before it drops: 1 > 0 takes the first back, 0 > 0 declines the
    // second, which then reaches the older interceptor.
    const removeNewer = nav.addBackInterceptor(nav.top, () => (asked.push('newer'), newerTakes-- > 0));
    nav.handleBack();
    expect(asked).toEqual(['newer']);
    nav.handleBack();
    expect(asked).toEqual(['newer', 'newer', 'older']);
    expect(names(nav)).toEqual(['/splash', '/pdf']);
    // A removed interceptor is never asked again.
    removeNewer();
    olderTakes = false;
    nav.handleBack();
    expect(asked).toEqual(['newer', 'newer', 'older', 'older']);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('ignores the interceptors of pages below the top', () => {
    const nav = navigator();
    nav.pushNamed('/pdf');
    nav.addBackInterceptor(nav.top, () => true);
    nav.pushNamed('/about');
    // Interceptors are looked up by the top route's key, so the one on /pdf is not asked while
    // /about covers it.
    nav.handleBack();
    expect(names(nav)).toEqual(['/splash', '/pdf']);
  });

  it('pops a given route only while it is on top, so a second quick tap does nothing', () => {
    const nav = navigator();
    nav.pushNamed('/pdf');
    // Kept before popping, since nav.top is /splash afterwards and the second call must still name
    // the page that went.
    const page = nav.top;
    expect(nav.popRoute(page)).toBe(true);
    expect(nav.popRoute(page)).toBe(false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('opens a page once however often one page asks in one go, and again once that page is back on top', () => {
    const nav = navigator();
    const opener = nav.openerFor(nav.top);
    opener.pushNamed('/about');
    opener.pushNamed('/about');
    // A different key does not help: /about is on top by now, so the page asking is covered.
    opener.push('product:1', { build: () => null });
    expect(names(nav)).toEqual(['/splash', '/about']);
    // A page that has gone opens nothing.
    const about = nav.openerFor(nav.top);
    nav.pop();
    about.pushNamed('/pdf');
    // Works again because /splash is back on top and the key was released when the first opening
    // ended.
    opener.pushNamed('/about');
    expect(names(nav)).toEqual(['/splash', '/about']);
  });

  it('ignores an opening while the same one is under way, not another; one that ends on a covered page pushes nothing', () => {
    const nav = navigator();
    const opener = nav.openerFor(nav.top);
    const pdf = opener.begin('/pdf')!;
    expect(opener.begin('/pdf')).toBeNull();
    // Beginning pushes nothing, so /splash is still on top and an opening with another key can run
    // beside the first.
    const about = opener.begin('/about')!;
    about.pushNamed('/about');
    // Ends the opening and frees its key, but skips the push because /about now covers /splash.
    pdf.pushNamed('/pdf');
    expect(names(nav)).toEqual(['/splash', '/about']);
    nav.pop();
    // Both have ended: each may begin again, and an opening given up may too.
    opener.begin('/about')!.cancel();
    const again = opener.begin('/pdf')!;
    again.pushNamed('/pdf');
    // An opening that has ended ignores further calls, so /pdf is not stacked twice.
    again.pushNamed('/pdf');
    opener.pushNamed('/about');
    expect(names(nav)).toEqual(['/splash', '/pdf']);
  });

  it('refuses an unknown route name', () => {
    // The name is looked up before the stack is touched, so the throw leaves it unchanged.
    expect(() => navigator().pushNamed('/nowhere')).toThrow(/no route named "\/nowhere"/);
  });
});
