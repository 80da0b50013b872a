import { Box, CircularProgress, List, ListItemButton, ListItemIcon, ListItemText, Snackbar, SnackbarContent, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorPanel } from '../../app/ErrorPanel';
import { HomeScaffold } from '../../app/HomeScaffold';
import { IconView } from '../../app/icons/IconView';
import { useServices } from '../../app/services/AppServices';
import { settings } from '../../config/settings';
import { IconRef, PdfActivityConfig } from '../../config/model';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { usePlatform } from '../../platform/PlatformProvider';
import { useHolderState } from '../../platform/state-holder';
import { PdfDocumentRepository, type PdfDocumentEntry } from './pdf-document-repository';
import { PdfListController, ROW_HEIGHT } from './pdf-list-controller';
import {
  PdfConnectionRestoredState,
  PdfFailureState,
  PdfListState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfLoadMoreFailedState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  documentsOfState,
  type PdfState,
} from './pdf-list-states';
import { PdfReaderScreen } from './PdfReaderScreen';
import { PullToRefresh } from './PullToRefresh';
import { useOwned } from './use-owned';

const DOCUMENT_ICON = new IconRef(0xe1bf, 'MaterialIcons');
// Rows this far outside the view are built ahead of scrolling.
const CACHE_EXTENT = 1000;
const SPINNER_SIZE = 40;
const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

export interface PdfListScreenProps {
  config: PdfActivityConfig;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size; changes with rotation and the on-screen keyboard. */
function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeToResize, () => window.innerWidth);
  const height = useSyncExternalStore(subscribeToResize, () => window.innerHeight);
  return { width, height };
}

/** The PDF activity's document list; with a single document the reader takes its place. */
export function PdfListScreen({ config }: PdfListScreenProps): ReactNode {
  const { assets, pdfRenderer, network, log } = usePlatform();
  const { reportError } = useServices();
  const controller = useOwned(
    () => {
      // The renderer loads while the documents are read.
      pdfRenderer.preload();
      const repository = new PdfDocumentRepository({ source: config.documentSource, assets, renderer: pdfRenderer });
      return new PdfListController({ repository, network, reportError, log, probeHost: settings.connectivityProbeHost });
    },
    (owned) => owned.close(),
    [config, assets, pdfRenderer, network, log, reportError],
  );

  return <HomeScaffold config={config}>{controller ? <PdfListBody config={config} controller={controller} /> : <Spinner />}</HomeScaffold>;
}

interface SnackMessage {
  key: number;
  message: string;
  durationMs: number;
  refresh: boolean;
}

function PdfListBody({ config, controller }: { config: PdfActivityConfig; controller: PdfListController }): ReactNode {
  const state = useHolderState(controller);
  const navigator = useNavigator();
  const { route, isTop } = useRoute();
  const { log } = usePlatform();
  const { width, height } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const replaced = useRef(false);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  const snackKeys = useRef(0);

  // Every new screen size starts a new first load with the page size of that height.
  useEffect(() => {
    void controller.loadDocuments({ width, height });
  }, [controller, width, height]);

  // The reader takes this screen's place once, as soon as this screen is on top.
  useEffect(() => {
    if (!(state instanceof PdfSingleDocumentState) || replaced.current || !isTop) return;
    const entry = state.document;
    // Still the same activity, so the reader keeps the route's name.
    replaced.current = navigator.replace(route, {
      name: route.settings.name,
      build: () => <PdfReaderScreen config={config} entry={entry} />,
    });
  }, [state, isTop, navigator, route, config]);

  // One-off reactions to the states.
  useEffect(
    () =>
      controller.subscribe((next: PdfState) => {
        if (next instanceof PdfRefreshingState) {
          if (scroller.current) scroller.current.scrollTop = 0;
        } else if (next instanceof PdfLoadMoreFailedState) {
          setSnack({ key: ++snackKeys.current, message: next.message, durationMs: LOAD_MORE_FAILED_MS, refresh: false });
        } else if (next instanceof PdfConnectionRestoredState) {
          setSnack({ key: ++snackKeys.current, message: 'Network connection restored', durationMs: CONNECTION_RESTORED_MS, refresh: true });
        }
      }),
    [controller],
  );

  const openReader = (entry: PdfDocumentEntry) => {
    const pushed = config.copyWith({ navigationStyle: 'backButton' });
    navigator.push({ build: () => <PdfReaderScreen config={pushed} entry={entry} /> });
  };

  let body: ReactNode;
  if (state instanceof PdfListState) {
    body = (
      <PullToRefresh scroller={scroller} onRefresh={() => controller.refreshDocuments()}>
        <DocumentList
          scroller={scroller}
          documents={documentsOfState(state)}
          loadingMore={state instanceof PdfLoadingMoreState}
          onEnd={() => {
            log.dev('onPaginationTriggered');
            void controller.loadNextPage();
          }}
          onOpen={openReader}
        />
      </PullToRefresh>
    );
  } else if (state instanceof PdfFailureState) {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorPanel title={state.title} message={state.message} retry={() => void controller.loadDocuments({ width, height })} />
      </Box>
    );
  } else if (state instanceof PdfLoadingState) {
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
        <Typography align="center">Loading pdf documents</Typography>
        <CircularProgress />
      </Box>
    );
  } else {
    body = <Spinner />;
  }

  return (
    <>
      {body}
      <ListSnackbar snack={snack} onClose={() => setSnack(null)} onRefresh={() => void controller.refreshDocuments()} />
    </>
  );
}

function Spinner(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

interface DocumentListProps {
  scroller: React.RefObject<HTMLDivElement | null>;
  documents: readonly PdfDocumentEntry[];
  loadingMore: boolean;
  onEnd: () => void;
  onOpen: (entry: PdfDocumentEntry) => void;
}

/** The rows, built only near the view. */
function DocumentList({ scroller, documents, loadingMore, onEnd, onOpen }: DocumentListProps): ReactNode {
  const [view, setView] = useState({ top: 0, height: window.innerHeight });
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    setView({ top, height: element.clientHeight });
    // Exactly at the end (within a pixel's rounding), moving toward it.
    if (towardEnd && top >= max - 1 && top <= max + 1) onEnd();
  };
  useEffect(() => {
    const element = scroller.current;
    if (element) setView({ top: element.scrollTop, height: element.clientHeight });
  }, [scroller]);

  const first = Math.max(0, Math.floor((view.top - CACHE_EXTENT) / ROW_HEIGHT));
  const last = Math.min(documents.length, Math.ceil((view.top + view.height + CACHE_EXTENT) / ROW_HEIGHT));
  const rowsHeight = documents.length * ROW_HEIGHT;
  return (
    <div ref={scroller} data-testid="pdfListView" onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <List disablePadding sx={{ position: 'relative', height: rowsHeight + (loadingMore ? SPINNER_SIZE * 2 : 0) }}>
        {documents.slice(first, last).map((entry, i) => (
          <ListItemButton
            key={first + i}
            onClick={() => onOpen(entry)}
            sx={{ position: 'absolute', top: (first + i) * ROW_HEIGHT, left: 0, right: 0, height: ROW_HEIGHT }}
          >
            <ListItemIcon>
              <IconView icon={DOCUMENT_ICON} size={24} />
            </ListItemIcon>
            <ListItemText primary={entry.title} />
          </ListItemButton>
        ))}
        {loadingMore && (
          <Box sx={{ position: 'absolute', top: rowsHeight, left: 0, right: 0, height: SPINNER_SIZE * 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={SPINNER_SIZE} />
          </Box>
        )}
      </List>
    </div>
  );
}

function ListSnackbar({ snack, onClose, onRefresh }: { snack: SnackMessage | null; onClose: () => void; onRefresh: () => void }): ReactNode {
  const swipe = useRef<number | null>(null);
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={snack?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        // Swiping down dismisses it.
        onTouchStart={(event) => (swipe.current = event.touches[0]?.clientY ?? null)}
        onTouchEnd={(event) => {
          const start = swipe.current;
          const end = event.changedTouches[0]?.clientY;
          swipe.current = null;
          if (start !== null && end !== undefined && end - start > 20) onClose();
        }}
        sx={{ bgcolor: 'secondary.main', color: 'secondary.contrastText', width: '100%' }}
        message={snack?.message}
        action={
          snack?.refresh ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                onClose();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
