import { lazy, Suspense, type ReactNode } from 'react';
import type { WebViewComponent, WebViewProps } from './web-view';

/** A web view whose code is its own chunk, fetched when the first page shows it. */
export function createLazyWebView(load: () => Promise<WebViewComponent>): WebViewComponent {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyWebView(props: WebViewProps): ReactNode {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
