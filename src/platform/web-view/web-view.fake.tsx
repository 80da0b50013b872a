import { useEffect, type ReactNode } from 'react';
import type { WebViewComponent, WebViewController, WebViewProps } from './web-view';
import { WebViewHistory } from './web-view-history';

/** A web view's history in memory: entries are asset paths. */
export class FakeWebViewController implements WebViewController {
  readonly history = new WebViewHistory();
  reloads = 0;
  /** Every asset loaded, in order (the first page included). */
  loads: string[] = [];

  get index(): number {
    return this.history.index;
  }

  load(path: string): void {
    this.loads.push(path);
    this.history.push(path);
  }

  async loadAsset({ path }: { path: string }): Promise<void> {
    this.load(path);
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async currentUrl(): Promise<{ url: string | null }> {
    return { url: this.history.current };
  }

  async canGoBackOrForward({ steps }: { steps: number }): Promise<{ value: boolean }> {
    return { value: this.history.canMove(steps) };
  }

  async goBackOrForward({ steps }: { steps: number }): Promise<void> {
    this.history.move(steps);
  }
}

export interface FakeWebView {
  View: WebViewComponent;
  /** The props of the view last rendered. */
  props: WebViewProps | null;
  controller: FakeWebViewController;
  /** Report the controller on mount (default: true); false keeps the view "not created yet". */
  reportCreated: boolean;
}

export function fakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    props: null,
    controller: new FakeWebViewController(),
    reportCreated: true,
    View: function FakeWebViewView(props: WebViewProps): ReactNode {
      fake.props = props;
      useEffect(() => {
        if (!fake.reportCreated) return;
        fake.controller.load(props.initialAsset);
        props.onCreated(fake.controller);
        // Mounted once; the props are re-read from `fake.props`.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div data-testid="web-view" data-asset={props.initialAsset} />;
    },
  };
  return fake;
}
