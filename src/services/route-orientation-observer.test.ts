/*
 * Drives the observer's push and pop hooks directly, with hand-made routes and a fake platform
 * that records each orientation request. No navigator takes part, so the cases pin the name
 * matching and the status change alone.
 */
import { describe, expect, it } from 'vitest';
import type { PageRoute } from '../kit/navigator';
import { fakePlatform } from '../platform/platform.fake';
import { RouteOrientationObserver, RouteStatus, RouteStatusHolder } from './route-orientation-observer';

const route = (name: string | null): PageRoute => ({ key: 1, settings: { name }, build: () => null });
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('RouteOrientationObserver', () => {
  it.each([
    { name: '/dashboard_1621256989_de881aee40', expected: ALL },
    { name: '/pdfreader_1626864891_31b2627b15', expected: ALL },
    { name: '/radio_1', expected: PORTRAIT },
    { name: '/my_podcast', expected: PORTRAIT },
    { name: '/audio', expected: PORTRAIT },
    // The test is case-sensitive.
    { name: '/Audio', expected: ALL },
  ])('pushing $name allows $expected', ({ name, expected }) => {
    // A new platform for each case, so `calls` holds just the request made by this push.
    const platform = fakePlatform();
    new RouteOrientationObserver(new RouteStatusHolder(), platform.orientation).didPush(route(name));
    expect(platform.orientation.calls).toEqual([expected]);
  });

  it('popping back to the dashboard frees the orientation; popping the last route changes nothing', () => {
    const platform = fakePlatform();
    const observer = new RouteOrientationObserver(new RouteStatusHolder(), platform.orientation);
    // A pop is judged by the route underneath: "/dashboard" is free although "/radio" is the one
    // leaving. With null underneath there is no name, so the second pop adds no request.
    observer.didPop(route('/radio'), route('/dashboard'));
    observer.didPop(route('/dashboard'), null);
    expect(platform.orientation.calls).toEqual([ALL]);
  });

  it('a route without a name changes nothing but publishes the status; "stopped" becomes ""', () => {
    const platform = fakePlatform();
    const holder = new RouteStatusHolder();
    // Seeded because a holder starts at null, which the observer would leave as null.
    holder.set(new RouteStatus('stopped'));
    new RouteOrientationObserver(holder, platform.orientation).didPush(route(null));
    expect(platform.orientation.calls).toEqual([]);
    expect(holder.state).toEqual(new RouteStatus(''));
  });
});
