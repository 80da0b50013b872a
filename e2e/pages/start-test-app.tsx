// The real app, started as main starts it, with a test page's own configuration and platform.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/app/AppRoot';
import { bootstrapServices } from '../../src/services/bootstrap';
import { runGuarded } from '../../src/app/startup';
import type { AppConfig } from '../../src/config/model';
import { settings } from '../../src/config/settings';
import { createPlatform } from '../../src/platform/index';
import type { Platform } from '../../src/platform/platform';

export function testPlatform(): Platform {
  return createPlatform({ dnsResolverUrl: settings.dnsResolverUrl });
}

/**
 * One platform object reaches both runGuarded and AppRoot, so a page that wraps a port, as the PDF
 * list page wraps its assets, has the wrapper in both places. Left out, a new one is built for the
 * call.
 */
export function startTestApp(config: AppConfig, platform: Platform = testPlatform()): void {
  runGuarded(config, {
    platform,
    bootstrap: bootstrapServices,
    errorEvents: window,
    render: (services, onUncaught) => {
      // React passes an info object where onUncaught takes the bare component stack. All three
      // root hooks share this adapter, so errors that a boundary caught are reported too.
      const report = (error: unknown, info: { componentStack?: string }) => onUncaught(error, info.componentStack);
      createRoot(document.getElementById('root')!, { onUncaughtError: report, onCaughtError: report, onRecoverableError: report }).render(
        <StrictMode>
          <AppRoot config={config} platform={platform} services={services} />
        </StrictMode>,
      );
    },
  });
}
