// The app bar's actions: which ones a screen has, and how they fit the bar.
import { createContext, useContext } from 'react';
import { ABOUT_ROUTE } from '../config/app-config';
import { IconRef, SearchType, type ActivityConfig, type AppBarActionSpec } from '../config/model';

/** An icon in the bar, and the entry that stands for it in the overflow menu. */
export type AppBarAction = AppBarActionSpec;

export const SearchAction: AppBarAction = {
  key: 'search',
  icon: new IconRef(0xe567, 'MaterialIcons'),
  tooltip: 'Search',
  label: 'Search',
  onSelected: (context) => context.openSearch(),
};

export const AboutAction: AppBarAction = {
  key: 'about',
  icon: new IconRef(0xe33d, 'MaterialIcons'),
  tooltip: null,
  label: 'About',
  onSelected: (context) => context.pushNamed(ABOUT_ROUTE),
};

/**
 * What a screen offers for search. Without a search host the Search action
 * stays out of the bar, so it is never a button that does nothing; the search
 * screen provides one.
 */
export interface SearchHost {
  readonly openSearch: () => void;
}

export const SearchHostContext = createContext<SearchHost | null>(null);

export function useSearchHost(): SearchHost | null {
  return useContext(SearchHostContext);
}

function searchFirst(config: ActivityConfig, searchAvailable: boolean): AppBarAction[] {
  return config.searchType !== SearchType.none && searchAvailable ? [SearchAction] : [];
}

/** An activity screen's actions: search, its own, then About unless the route contains "/about". */
export function shellActions(config: ActivityConfig, searchAvailable: boolean): AppBarAction[] {
  const about = config.route.includes(ABOUT_ROUTE) ? [] : [AboutAction];
  return [...searchFirst(config, searchAvailable), ...config.appBarActions, ...about];
}

/** The dashboard's actions: like an activity screen's, but About always. */
export function dashboardActions(config: ActivityConfig, searchAvailable: boolean): AppBarAction[] {
  return [...searchFirst(config, searchAvailable), ...config.appBarActions, AboutAction];
}

export interface ActionLayout {
  /** Shown as icons, in order. */
  readonly icons: readonly AppBarAction[];
  /** Behind one overflow button, in order; empty when there is no such button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions are icons; from four on, two icons and a menu with the rest. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** "drawer" opens the drawer, "none" has no button, any other style goes back when it can. */
export function leadingButtonFor(navigationStyle: string, canGoBack: boolean): LeadingButton {
  if (navigationStyle === 'drawer') return 'drawer';
  if (navigationStyle === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}
