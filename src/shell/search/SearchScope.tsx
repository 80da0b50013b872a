// The search mode's state holders, given to the views of one screen. The
// field, the panel and the results are loaded on first use.
import { useCallback, useState, type ReactNode } from 'react';
import { lazyView } from '../../kit/lazy-view';
import { useBackCloses } from '../../kit/NavigatorView';
import { createRequiredContext } from '../../kit/required-context';
import { useHolderState } from '../../kit/state-holder';
import { useAppConfig } from '../AppConfigContext';
import { SearchHostContext, type SearchHost } from '../app-bar-actions';
import { loadMatcher, SearchEngine, type SearchContext } from './search-engine';
import { SearchModeController, SearchOpen } from './search-mode-controller';
import { SearchIdle, SearchQueryController } from './search-query-controller';
import { CrossFade } from './CrossFade';

// A panel that could not be fetched shows nothing; the next opening fetches it again.
const SearchPanel = lazyView(async () => (await import('./SearchPanel')).SearchPanel, { failed: () => null });
const SearchResultsView = lazyView(async () => (await import('./SearchResultsView')).SearchResultsView);

interface QueryScope {
  readonly engine: SearchEngine;
  readonly controller: SearchQueryController;
}

const queryContext = createRequiredContext<QueryScope, 'scope'>('SearchQueryScope', 'scope', 'SearchScope');
const modeContext = createRequiredContext<SearchModeController, 'mode'>('SearchMode', 'mode', 'SearchModeScope');

/** Provides a screen's engine and query controller; both live as long as the screen. */
export function SearchScope({ children, engine: given }: { children: ReactNode; engine?: SearchEngine }): ReactNode {
  const [scope] = useState<QueryScope>(() => {
    const engine = given ?? new SearchEngine();
    return { engine, controller: new SearchQueryController(engine) };
  });
  return <queryContext.Provider scope={scope}>{children}</queryContext.Provider>;
}

const useQueryScope = queryContext.use;

export function useSearchQueryController(): SearchQueryController {
  return useQueryScope().controller;
}

export const useSearchMode = modeContext.use;

/** The search callback: each change of the field's text goes to the screen's query controller. */
export function useSearchCallback(): (query: string) => void {
  const controller = useSearchQueryController();
  const appConfig = useAppConfig();
  const [context] = useState<SearchContext>(() => ({ appConfig: () => appConfig }));
  return useCallback((query: string) => void controller.search(query, context), [controller, context]);
}

/**
 * Provides a search mode, and with it the Search action's host: opening the
 * search also fetches the field and the matcher, so the first query is quick.
 */
export function SearchModeScope({ children }: { children: ReactNode }): ReactNode {
  const [scope] = useState(() => {
    const mode = new SearchModeController();
    const host: SearchHost = {
      openSearch: () => {
        void SearchPanel.preload().catch(() => {});
        void SearchResultsView.preload().catch(() => {});
        void loadMatcher().catch(() => {});
        mode.add('OpenSearch');
      },
    };
    return { mode, host };
  });
  return (
    <modeContext.Provider mode={scope.mode}>
      <SearchHostContext.Provider value={scope.host}>{children}</SearchHostContext.Provider>
    </modeContext.Provider>
  );
}

/**
 * Where the panel lies over the toolbar; nothing is loaded until the search is
 * first opened. While the search is open, back closes it and keeps the page:
 * held here, not by the panel, so that it holds before the panel's code is here.
 */
export function SearchPanelSlot({ height }: { height: number }): ReactNode {
  const mode = useSearchMode();
  // Read on each new state: once opened, the panel stays for its slide-out and later openings.
  const open = useHolderState(mode) instanceof SearchOpen;
  const close = useCallback(() => mode.add('CloseSearch'), [mode]);
  useBackCloses(open, close);
  const onSearch = useSearchCallback();
  if (!mode.hasOpened) return null;
  return (
    <SearchPanel.View onSearch={onSearch} height={height} />
  );
}

/** The screen's body, or the results while there is a query; the two cross-fade. */
export function SearchBodyRegion({ form, children }: { form: 'scaffold' | 'dashboard'; children: ReactNode }): ReactNode {
  const state = useHolderState(useSearchQueryController());
  return (
    <CrossFade
      layout={form === 'scaffold' ? 'fill' : 'flow'}
      showSecond={!(state instanceof SearchIdle)}
      first={children}
      second={
        <SearchResultsView.View form={form} />
      }
    />
  );
}
