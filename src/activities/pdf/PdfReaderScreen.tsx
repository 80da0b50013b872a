/*
 * Shows one PDF document inside the home scaffold. An entry without a document gets the not-found
 * text; otherwise page 1 is read for its size, the viewer controller is built from that size, and
 * the reader controller on top of it. A progress circle stands in until both exist and the reader
 * controller reports a ready state. From then on the page view draws through the viewer
 * controller, while the indicator bar and the dialog work through the reader controller.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha, createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { HomeScaffold } from '../../shell/HomeScaffold';
import { useServices } from '../../services/AppServices';
import type { PdfActivityConfig } from '../../config/model';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { usePlatform } from '../../platform/PlatformProvider';
import { useHolderState } from '../../kit/state-holder';
import { GoToPageDialog } from './GoToPageDialog';
import { PageIndicatorBar } from './PageIndicatorBar';
import type { PdfDocumentEntry } from './pdf-document-repository';
import { reportPdfActivityError } from './pdf-list-controller';
import { PdfReaderController, PdfReaderReadyState } from './pdf-reader-controller';
import { PdfViewerController } from './pdf-viewer-controller';
import { PdfViewerView } from './PdfViewerView';
import { useWarmedReader } from './WarmedReaderContext';
import { ShareAction } from './share-action';

export interface PdfReaderScreenProps {
  config: PdfActivityConfig;
  entry: PdfDocumentEntry;
}

/** One document: its pages, the page indicator, and "Share" in the app bar. */
export function PdfReaderScreen({ config, entry }: PdfReaderScreenProps): ReactNode {
  const { share, log } = usePlatform();
  const { reportError } = useServices();
  // Share goes ahead of the configured actions, so a bar with About alone becomes Share, About.
  // The memo keeps one config object across renders until one of its inputs changes.
  const scaffoldConfig = useMemo(
    () => config.copyWith({ appBarActions: [new ShareAction(entry, { share, log, reportError }), ...config.appBarActions] }),
    [config, entry, share, log, reportError],
  );
  // The reader keeps the document open for as long as it shows it.
  useEffect(() => entry.retain(), [entry]);
  return (
    <HomeScaffold config={scaffoldConfig}>
      <ReaderTheme>
        {entry.document ? <ReaderBody document={entry.document} /> : <PdfNotFound />}
      </ReaderTheme>
    </HomeScaffold>
  );
}

// Made once for each theme around it: creating a theme takes a while, and the reader opens often.
const readerThemes = new WeakMap<Theme, Theme>();

function ReaderTheme({ children }: { children: ReactNode }): ReactNode {
  const outer = useTheme();
  let theme = readerThemes.get(outer);
  if (!theme) {
    // Icons take the primary colour, and disabled ones the same at 0.38.
    const primary = outer.palette.primary.main;
    // Merges the two action colours over the surrounding theme, so everything else in it carries
    // through to the reader.
    theme = createTheme(outer, { palette: { action: { active: primary, disabled: alpha(primary, 0.38) } } });
    readerThemes.set(outer, theme);
  }
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

function PdfNotFound(): ReactNode {
  return (
    <Centered>
      <Typography>Pdf not found</Typography>
    </Centered>
  );
}

function Centered({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

function ReaderBody({ document }: { document: PdfDocumentHandle }): ReactNode {
  const { log } = usePlatform();
  const { reportError } = useServices();
  const [controller, setController] = useState<PdfReaderController | null>(null);
  const [viewer, setViewer] = useState<PdfViewerController | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let active = true;
    // Held outside React state for the cleanup, whose closure would still see the `controller` of
    // the render that started this effect.
    let created: PdfReaderController | null = null;
    document
      .getPage({ pageNumber: 1 })
      .then((first) => {
        // Only its size is needed here; the viewer fetches the page again to draw it.
        const firstPageSize = { width: first.width, height: first.height };
        // Released before the check below, so the page is given back even when the reader has gone
        // in the meantime.
        first.release();
        // Past the cleanup nothing would close a new controller, so none is made.
        if (!active) return;
        const viewerController = new PdfViewerController({ pageCount: document.pageCount, firstPageSize });
        created = new PdfReaderController({ document, viewerController, log });
        setViewer(viewerController);
        setController(created);
      })
      .catch((error: unknown) => {
        // Also reached when building the controllers throws. A failure that arrives after the
        // cleanup is neither reported nor shown.
        if (!active) return;
        reportPdfActivityError(reportError, error);
        setFailed(true);
      });
    return () => {
      active = false;
      created?.close();
    };
  }, [document, log, reportError]);

  if (failed) return <PdfNotFound />;
  if (!controller || !viewer) {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  return <ReaderView controller={controller} viewer={viewer} document={document} />;
}

/**
 * The page number shown comes from the controller's state; the buttons and the dialog only ask the
 * navigator to move, and set no page themselves.
 */
function ReaderView({ controller, viewer, document }: { controller: PdfReaderController; viewer: PdfViewerController; document: PdfDocumentHandle }): ReactNode {
  const { log } = usePlatform();
  const reader = useWarmedReader() ?? undefined;
  const state = useHolderState(controller);
  // Declared ahead of the early return, since React needs the same hooks to run in every render.
  const [dialogOpen, setDialogOpen] = useState(false);
  if (!(state instanceof PdfReaderReadyState)) {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  const navigator = controller.navigator;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <PdfViewerView document={document} controller={viewer} log={log} warmed={reader} />
      <PageIndicatorBar
        currentPage={state.pageNumber}
        pageCount={controller.pageCount}
        onPrevious={() => navigator.previousPage()}
        onNext={() => navigator.nextPage()}
        onOpenGoToPage={() => setDialogOpen(true)}
      />
      <GoToPageDialog
        open={dialogOpen}
        pageCount={controller.pageCount}
        onClose={() => setDialogOpen(false)}
        onSelect={(page) => void navigator.goToPage(page)}
      />
    </Box>
  );
}
