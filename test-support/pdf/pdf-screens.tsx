// Mounts the PDF activity above a home page, with fake platform facilities, for component tests.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AppConfigProvider } from '../../src/shell/AppConfigContext';
import { ServicesProvider } from '../../src/services/AppServices';
import { ProviderRegistry } from '../../src/services/provider-registry';
import { buildAppConfig, pdfConfig, PDF_ROUTE } from '../../src/config/app-config';
import { AppConfig, PdfDocumentSource, type PdfDocumentConfig } from '../../src/config/model';
import { StackNavigator } from '../../src/kit/navigator';
import { NavigatorView } from '../../src/kit/NavigatorView';
import { fakePlatform } from '../../src/platform/platform.fake';
import { PlatformProvider } from '../../src/platform/PlatformProvider';
import { PdfListScreen } from '../../src/activities/pdf/PdfListScreen';
import { PDF_BYTES } from './pdf-documents';

export const HOME_ROUTE = '/home';
/** The host the list screen looks up to confirm the network. */
export const PROBE_HOST = 'probe.test';

/**
 * Returns what mountPdfScreen returns, plus the very config object given to the list screen, so a
 * test can compare against it.
 */
export function mountPdfActivity(documents: readonly PdfDocumentConfig[], { pageCount = 2 } = {}) {
  const config = pdfConfig().copyWith({ documentSource: new PdfDocumentSource(documents) });
  // Each document's asset path becomes a file in the fake assets. A test for a missing file has to
  // remove it afterwards or mount the screen through mountPdfScreen.
  const files = documents.map((document) => document.assetPath);
  return { ...mountPdfScreen(<PdfListScreen config={config} settings={{ connectivityProbeHost: PROBE_HOST }} />, { pageCount, files }), config };
}

/** Mounts one screen of the activity on the PDF route, above a home page. */
export function mountPdfScreen(screen: ReactElement, { pageCount = 2, files = [] }: { pageCount?: number; files?: readonly string[] } = {}) {
  // The page count and the files are set before render, because a screen may start loading as soon
  // as it mounts.
  const platform = fakePlatform();
  platform.pdfRenderer.pageCount = pageCount;
  // Paths share the same bytes, so a test can tell documents apart by path or title but not by
  // content.
  for (const path of files) platform.assets.files.set(path, PDF_BYTES);
  const appConfig = new AppConfig({ ...buildAppConfig(), splashSettings: null });
  const navigator = new StackNavigator({
    routes: new Map([
      [HOME_ROUTE, () => <p>home</p>],
      [PDF_ROUTE, () => screen],
    ]),
    initialRoute: HOME_ROUTE,
  });
  // Pushed before the first render, so the screen is on top from the start and going back from it
  // lands on the home page.
  navigator.pushNamed(PDF_ROUTE);
  // One mock serves both the registry and the services, so a single assertion covers reports from
  // either.
  const reportError = vi.fn();
  const view = render(
    <PlatformProvider platform={platform}>
      <ServicesProvider services={{ registry: new ProviderRegistry({ reportError }), builderClient: null, reportError }}>
        <AppConfigProvider config={appConfig}>
          <NavigatorView navigator={navigator} />
        </AppConfigProvider>
      </ServicesProvider>
    </PlatformProvider>,
  );
  // Looks the page up again at each call, so it follows later pushes and pops; a page element kept
  // from before a navigation may be stale. The assertion hides a null if no page is mounted.
  const top = () => view.container.querySelector<HTMLElement>('.app-page:last-child')!;
  return { view, platform, navigator, reportError, top };
}
