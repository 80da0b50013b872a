import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorPanel } from '../../shell/ErrorPanel';
import { HomeScaffold } from '../../shell/HomeScaffold';
import { useServices } from '../../services/AppServices';
import { PdfActivityConfig } from '../../config/model';
import { useNavigator, usePageOpener, useRoute } from '../../kit/NavigatorView';
import { usePlatform } from '../../platform/PlatformProvider';
import { useHolderState } from '../../kit/state-holder';
import { PdfDocumentList } from './PdfDocumentList';
import { PdfDocumentRepository, type PdfDocumentEntry } from './pdf-document-repository';
import { PdfListController } from './pdf-list-controller';
import {
  PdfFailureState,
  PdfListState,
  PdfLoadingMoreState,
  PdfLoadingState,
  PdfRefreshingState,
  PdfSingleDocumentState,
  documentsOfState,
  type PdfState,
} from './pdf-list-states';
import { PdfListSnackbar, snackForState, type SnackMessage } from './PdfListSnackbar';
import { PdfReaderScreen } from './PdfReaderScreen';
import { PullToRefresh } from './PullToRefresh';
import { useWarmedReader } from './WarmedReaderContext';
import { useOwned } from './use-owned';

/** What the screen needs of the app's settings. */
export interface PdfListSettings {
  /** A public host name looked up to confirm that the network is back. */
  readonly connectivityProbeHost: string;
}

export interface PdfListScreenProps {
  config: PdfActivityConfig;
  settings: PdfListSettings;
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
export function PdfListScreen({ config, settings }: PdfListScreenProps): ReactNode {
  const { assets, pdfRenderer, network, log } = usePlatform();
  const { reportError } = useServices();
  const reader = useWarmedReader() ?? undefined;
  const probeHost = settings.connectivityProbeHost;
  const controller = useOwned(
    () => {
      // The renderer loads while the documents are read.
      pdfRenderer.preload();
      const repository = new PdfDocumentRepository({ source: config.documentSource, assets, renderer: pdfRenderer, warmed: reader });
      return new PdfListController({ repository, network, reportError, log, probeHost });
    },
    (owned) => owned.close(),
    [config, probeHost, assets, pdfRenderer, network, log, reportError, reader],
  );

  return <HomeScaffold config={config}>{controller ? <PdfListBody config={config} controller={controller} /> : <Spinner />}</HomeScaffold>;
}

function PdfListBody({ config, controller }: { config: PdfActivityConfig; controller: PdfListController }): ReactNode {
  const state = useHolderState(controller);
  const navigator = useNavigator();
  const { route, isTop } = useRoute();
  const opener = usePageOpener();
  const { log } = usePlatform();
  const { width, height } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const replaced = useRef(false);
  const [snack, setSnack] = useState<(SnackMessage & { key: number }) | null>(null);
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
        if (next instanceof PdfRefreshingState && scroller.current) scroller.current.scrollTop = 0;
        const message = snackForState(next);
        if (message) setSnack({ ...message, key: ++snackKeys.current });
      }),
    [controller],
  );

  const openReader = (entry: PdfDocumentEntry) => {
    const pushed = config.copyWith({ navigationStyle: 'backButton' });
    opener.push(`reader:${entry.assetPath}`, { build: () => <PdfReaderScreen config={pushed} entry={entry} /> });
  };

  let body: ReactNode;
  if (state instanceof PdfListState) {
    body = (
      <PullToRefresh scroller={scroller} onRefresh={() => controller.refreshDocuments()}>
        <PdfDocumentList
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
      <PdfListSnackbar snack={snack} onClose={() => setSnack(null)} onRefresh={() => void controller.refreshDocuments()} />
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
