/*
 * Starts the app in the browser: builds the configuration, the platform and the reader warmer,
 * then hands them to runGuarded with a callback that mounts the React tree. A first-paint promise
 * links the two ends: the tree resolves it through onFirstPaint, and the platform receives a
 * promise that waits for it and then for idle. Importing this module is enough to start
 * everything, since its last statement calls main.
 */
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bookToWarm, ReaderWarmer } from './activities/pdf/reader-warmer';
import { AppRoot } from './app/AppRoot';
import { loadPdfActivity } from './app/screen-chunks';
import { bootstrapServices } from './services/bootstrap';
import { runGuarded } from './app/startup';
import { buildAppConfig } from './config/app-config';
import { settings } from './config/settings';
import { idle } from './kit/idle';
import { createPlatform } from './platform/index';

// A first screen that never paints must not keep crash reporting away for good.
const FIRST_PAINT_AT_LATEST_MS = 10_000;

/** The entry point: the configuration, the platform, then start-up in the guarded zone. */
export function main(): void {
  const config = buildAppConfig();
  let painted = () => {};
  // The executor runs synchronously, so painted already holds resolve when the tree is given it.
  // The paint or the timeout settles the promise, whichever comes first; the later call has no
  // effect.
  const firstPaint = new Promise<void>((resolve) => {
    painted = resolve;
    setTimeout(resolve, FIRST_PAINT_AT_LATEST_MS);
  });
  const platform = createPlatform({ dnsResolverUrl: settings.dnsResolverUrl, crashReportingAfter: firstPaint.then(() => idle()) });
  const reader = new ReaderWarmer({
    assetPath: bookToWarm(config),
    assets: platform.assets,
    renderer: platform.pdfRenderer,
    loadCode: loadPdfActivity,
    log: platform.log,
  });
  runGuarded(config, {
    platform,
    bootstrap: bootstrapServices,
    errorEvents: window,
    render: (services, onUncaught) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('main: no #root element');
      // Serves all three root error hooks, so errors that a boundary caught or React recovered
      // from are passed on too.
      const report = (error: unknown, info: { componentStack?: string }) => onUncaught(error, info.componentStack);
      createRoot(container, { onUncaughtError: report, onCaughtError: report, onRecoverableError: report }).render(
        <StrictMode>
          <AppRoot config={config} platform={platform} services={services} reader={reader} onFirstPaint={painted} />
        </StrictMode>,
      );
    },
  });
}

main();
