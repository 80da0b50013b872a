import type { ComponentType } from 'react';
import type { PullToRefreshHandle } from './pull-to-refresh-handle';

export type NavigationAnswer = 'allow' | 'cancel';

/** A navigation the page is about to make. */
export interface NavigationRequest {
  /** The link as the page gives it, resolved against the page. */
  readonly url: string;
  /** The link leads to one of the app's own files, which the web view loads itself. */
  readonly isLocal: boolean;
}

/** What a created web view can be asked to do. */
export interface WebViewController {
  /** Loads an asset file, as a new history entry. */
  loadAsset(options: { path: string }): Promise<void>;
  reload(): Promise<void>;
  /** The address of the page shown; null before the first page. */
  currentUrl(): Promise<{ url: string | null }>;
  /** Whether the history can move by a signed number of steps. */
  canGoBackOrForward(options: { steps: number }): Promise<{ value: boolean }>;
  /** Moves the history by a signed number of steps. */
  goBackOrForward(options: { steps: number }): Promise<void>;
}

export interface PageFailure {
  readonly url: string;
}

export interface WebViewProps {
  /** The asset path of the first page. */
  initialAsset: string;
  /** What assistive technology calls the view. */
  title: string;
  pullToRefresh: PullToRefreshHandle;
  /** Offered every navigation the page starts (links, forms, scripts, new windows). */
  onNavigationRequest(request: NavigationRequest): NavigationAnswer | Promise<NavigationAnswer>;
  onCreated(controller: WebViewController): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  onPageFailed(failure: PageFailure): void;
}

export type WebViewComponent = ComponentType<WebViewProps>;
