import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { PageRoute, StackNavigator } from './navigator';

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<{ route: PageRoute; isTop: boolean } | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this view');
  return navigator;
}

/** The page route this view belongs to, and whether it is on top. */
export function useRoute(): { route: PageRoute; isTop: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: view is not inside a page');
  return route;
}

/** The same, or null for a view outside any page. */
export function useRouteIfAny(): { route: PageRoute; isTop: boolean } | null {
  return useContext(RouteContext);
}

function useStack(navigator: StackNavigator): readonly PageRoute[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
}

function Page({ route, isTop }: { route: PageRoute; isTop: boolean }): ReactNode {
  return (
    <RouteContext.Provider value={{ route, isTop }}>
      <div
        className="app-page"
        data-route={route.settings.name ?? ''}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          // Hidden pages keep their layout, so their scroll positions survive.
          visibility: isTop ? 'visible' : 'hidden',
        }}
      >
        {route.build()}
      </div>
    </RouteContext.Provider>
  );
}

/** Shows every page of the stack, only the top one visible. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }): ReactNode {
  const stack = useStack(navigator);
  const topKey = stack[stack.length - 1]?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route) => (
          <Page key={route.key} route={route} isTop={route.key === topKey} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
