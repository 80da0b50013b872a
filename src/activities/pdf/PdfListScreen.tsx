import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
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
import { screenSize, subscribeToScreenSize, type ScreenSize } from './screen-size';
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

/** The screen's size; changes with rotation and the on-screen keyboard. */
function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToScreenSize, screenSize);
}

/**
 * False until the first frame after mounting begins, when `wait` holds. Set in
 * that frame's own callback, so what it lets in is drawn before the frame is painted.
 */
function useFirstFrame(wait: boolean): boolean {
  const [begun, setBegun] = useState(!wait);
  useLayoutEffect(() => {
    if (begun) return;
    const frame = requestAnimationFrame(() => flushSync(() => setBegun(true)));
    return () => cancelAnimationFrame(frame);
  }, [begun]);
  return begun;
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

  // With one document the reader takes this screen's place as soon as the first load ends, most often
  // before a frame is drawn: the scaffold waits for that frame, so that it is not built for nothing.
  const framed = useFirstFrame(config.documentSource.documents.length === 1);
  return (
    <>
      {controller && <PdfListLoads config={config} controller={controller} />}
      {framed && <HomeScaffold config={config}>{controller ? <PdfListBody config={config} controller={controller} /> : <Spinner />}</HomeScaffold>}
    </>
  );
}

/** Starts a first load for every screen size, and lets the reader take this screen's place when there is one document. */
function PdfListLoads({ config, controller }: { config: PdfActivityConfig; controller: PdfListController }): ReactNode {
  const state = useHolderState(controller);
  const navigator = useNavigator();
  const { route, isTop } = useRoute();
  const { width, height } = useScreenSize();
  const replaced = useRef(false);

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
  return null;
}

function PdfListBody({ config, controller }: { config: PdfActivityConfig; controller: PdfListController }): ReactNode {
  const state = useHolderState(controller);
  const opener = usePageOpener();
  const { log } = usePlatform();
  const { width, height } = useScreenSize();
  const scroller = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<(SnackMessage & { key: number }) | null>(null);
  const snackKeys = useRef(0);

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
