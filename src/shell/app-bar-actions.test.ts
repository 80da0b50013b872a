/*
 * Checks, without rendering anything, the plain functions that choose a bar's actions, split them
 * between icons and menu, and pick the leading button. Most cases sit in tables and compare action
 * keys, so that a wrong action and a wrong order both fail. The last test runs the two built-in
 * handlers against a recording context.
 */
import { describe, expect, it } from 'vitest';
import { aboutConfig, customPageConfig, dashboardConfig, pdfConfig } from '../config/app-config';
import { IconRef, SearchType, type ActivityConfig, type AppBarActionSpec } from '../config/model';
import { AboutAction, dashboardActions, layoutActions, leadingButtonFor, SearchAction, shellActions, type LeadingButton } from './app-bar-actions';

function extra(key: string): AppBarActionSpec {
  return { key, icon: new IconRef(0xf00a, 'FontAwesome5_Solid'), tooltip: key, label: key, onSelected: () => {} };
}

const extras = (n: number) => Array.from({ length: n }, (_, i) => extra(`x${i + 1}`));

/**
 * Route and search type fall back to the custom page's values, but the actions fall back to an
 * empty list, so a case has no own actions except those it names.
 */
function page(changes: Partial<{ route: string; searchType: SearchType; actions: AppBarActionSpec[] }>): ActivityConfig {
  const base = customPageConfig();
  return base.copyWith({
    route: changes.route ?? base.route,
    searchType: changes.searchType ?? base.searchType,
    appBarActions: changes.actions ?? [],
  });
}

const keys = (actions: readonly AppBarActionSpec[]) => actions.map((a) => a.key);

describe('app bar actions', () => {
  // Search needs both a searchable configuration and a host: the first case has a host and still
  // expects no Search, the last has a search type but no host. The "/aboutx" case pins the route
  // check as a substring match, not a comparison of path segments.
  it.each([
    { name: 'a plain activity has About alone', config: pdfConfig(), search: true, expected: ['about'] },
    { name: 'the about page has none', config: aboutConfig(), search: true, expected: [] },
    { name: 'any route containing "/about" loses About', config: page({ route: '/x/about/y' }), search: true, expected: [] },
    { name: '"/aboutx" still contains "/about"', config: page({ route: '/aboutx' }), search: true, expected: [] },
    { name: 'search comes first, own actions before About', config: page({ searchType: SearchType.activityTags, actions: extras(2) }), search: true, expected: ['search', 'x1', 'x2', 'about'] },
    { name: 'no search action without a search host', config: page({ searchType: SearchType.activityTags }), search: false, expected: ['about'] },
  ] satisfies readonly { name: string; config: ActivityConfig; search: boolean; expected: string[] }[])('shell: $name', ({ config, search, expected }) => {
    expect(keys(shellActions(config, search))).toEqual(expected);
  });

  // The second configuration would lose About on an activity screen; here it stays, and Search is
  // missing because no host is available.
  it('the dashboard always ends with About, even on a route containing "/about"', () => {
    expect(keys(dashboardActions(dashboardConfig(), true))).toEqual(['search', 'about']);
    expect(keys(dashboardActions(page({ route: '/about' }), false))).toEqual(['about']);
  });

  // The edge lies between 3 and 4. Four actions become two icons and a menu of two, so with the
  // menu button the bar still holds three buttons.
  it.each([
    { count: 1, icons: ['x1'], overflow: [] },
    { count: 3, icons: ['x1', 'x2', 'x3'], overflow: [] },
    { count: 4, icons: ['x1', 'x2'], overflow: ['x3', 'x4'] },
    { count: 6, icons: ['x1', 'x2'], overflow: ['x3', 'x4', 'x5', 'x6'] },
  ] satisfies readonly { count: number; icons: string[]; overflow: string[] }[])('$count actions: icons $icons, menu $overflow', ({ count, icons, overflow }) => {
    const layout = layoutActions(extras(count));
    expect(keys(layout.icons)).toEqual(icons);
    expect(keys(layout.overflow)).toEqual(overflow);
  });

  // The "null" here is a string, not a missing value; like "anything" it falls through to the rule
  // for back. The drawer and none styles ignore whether the screen can go back.
  it.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['none', true, 'none'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
  ] satisfies readonly [string, boolean, LeadingButton][])('navigation style "%s", can go back %s: %s', (style, canGoBack, expected) => {
    expect(leadingButtonFor(style, canGoBack)).toBe(expected);
  });

  it('the built-in actions search and push "/about"', () => {
    const calls: string[] = [];
    const context = { pushNamed: (route: string) => calls.push(`push ${route}`), openSearch: () => calls.push('search') };
    SearchAction.onSelected(context);
    AboutAction.onSelected(context);
    expect(calls).toEqual(['search', 'push /about']);
    expect([SearchAction.tooltip, AboutAction.tooltip, AboutAction.label]).toEqual(['Search', null, 'About']);
  });
});
