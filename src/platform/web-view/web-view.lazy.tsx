import { lazyView } from '../../kit/lazy-view';
import type { WebViewComponent } from './web-view';

/** A web view whose code is its own chunk, fetched when the first page shows it; a failure offers "Try again" in its place. */
export function createLazyWebView(load: () => Promise<WebViewComponent>): WebViewComponent {
  return lazyView(load).View;
}
