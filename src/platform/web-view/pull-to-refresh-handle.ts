import { StateHolder } from '../../kit/state-holder';

/** A pull-to-refresh gesture's handle: the web view shows the indicator while refreshing. */
export class PullToRefreshHandle extends StateHolder<{ refreshing: boolean }> {
  readonly #onRefresh: () => void;

  constructor(onRefresh: () => void) {
    super({ refreshing: false });
    this.#onRefresh = onRefresh;
  }

  /** The user pulled: show the indicator and run the refresh action. */
  beginRefreshing(): void {
    if (this.state.refreshing) return;
    this.emit({ refreshing: true });
    this.#onRefresh();
  }

  /** Hides the indicator. */
  endRefreshing(): void {
    this.emit({ refreshing: false });
  }
}
