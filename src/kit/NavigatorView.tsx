import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PageOpener, PageRoute, StackNavigator } from './navigator';
import { createRequiredContext } from './required-context';

const navigatorContext = createRequiredContext<StackNavigator, 'navigator'>('Navigator', 'navigator', 'NavigatorView');
const routeContext = createRequiredContext<{ route: PageRoute; isTop: boolean }, 'page'>('Route', 'page', 'page of a NavigatorView');

export const useNavigator = navigatorContext.use;

/** The page route this view belongs to, and whether it is on top. */
export const useRoute = routeContext.use;

/** The same, or null for a view outside any page. */
export const useRouteIfAny = routeContext.useIfAny;

/** Opens pages on top of this view's page, each once however quickly it is asked for. */
export function usePageOpener(): PageOpener {
  const navigator = navigatorContext.use();
  const { route } = routeContext.use();
  return useMemo(() => navigator.openerFor(route), [navigator, route]);
}

/**
 * While `open`, back calls `close` and goes no further. The interceptor sits
 * on this view's page; a view above every page passes its navigator and route.
 * `close` is a dependency: pass a stable one, or the interceptor moves behind
 * newer ones on every render.
 */
export function useBackCloses(
  open: boolean,
  close: () => void,
  at?: { navigator: StackNavigator; route: PageRoute },
): void {
  const navigatorAround = navigatorContext.useIfAny();
  const page = routeContext.useIfAny();
  const navigator = at?.navigator ?? navigatorAround;
  const route = at?.route ?? page?.route;
  useEffect(() => {
    if (!open) return;
    if (!navigator || !route) throw new Error('useBackCloses: no page above this view, and none passed');
    return navigator.addBackInterceptor(route, () => {
      close();
      return true;
    });
  }, [open, close, navigator, route]);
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
    <routeContext.Provider page={{ route, isTop }}>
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
    </routeContext.Provider>
  );
}

/** Shows every page of the stack, only the top one visible. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }): ReactNode {
  const stack = useStack(navigator);
  const topKey = stack[stack.length - 1]?.key;
  return (
    <navigatorContext.Provider navigator={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((route) => (
          <Page key={route.key} route={route} isTop={route.key === topKey} />
        ))}
      </div>
    </navigatorContext.Provider>
  );
}
