import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/noto-naskh-arabic/400.css';
import '@fontsource/noto-naskh-arabic/700.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { bootstrapServices } from './app/services/bootstrap';
import { runGuarded } from './app/startup';
import { buildAppConfig } from './config/app-config';
import { createPlatform } from './platform/index';

/** The entry point: the configuration, the platform, then start-up in the guarded zone. */
export function main(): void {
  const config = buildAppConfig();
  const platform = createPlatform();
  runGuarded(config, {
    platform,
    bootstrap: bootstrapServices,
    errorEvents: window,
    render: (services, onUncaught) => {
      const container = document.getElementById('root');
      if (!container) throw new Error('main: no #root element');
      const report = (error: unknown, info: { componentStack?: string }) => onUncaught(error, info.componentStack);
      createRoot(container, { onUncaughtError: report, onCaughtError: report, onRecoverableError: report }).render(
        <StrictMode>
          <AppRoot config={config} platform={platform} services={services} />
        </StrictMode>,
      );
    },
  });
}

main();
