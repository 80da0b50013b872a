import { Component, createElement, Suspense, use, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';

export interface LazyView<P> {
  /** The view; drawn at once when its code is already here, else once it has arrived. */
  readonly View: ComponentType<P>;
  /**
   * Fetches the code ahead of use. After a failure it fetches again, and every
   * view showing the failure tries with it; it rejects when this fetch fails.
   */
  preload(): Promise<void>;
}

export interface LazyViewOptions {
  /** Shown while the code is on its way. */
  loading?: ReactNode;
  /**
   * Shown when the code could not be had, given the retry: by default the
   * screen's message with "Try again". A small piece (a menu, a drawer) shows
   * nothing instead and is preloaded again on its next opening.
   */
  failed?: (retry: () => void) => ReactNode;
}

type Marked<T> = Promise<T> & { status?: string; value?: unknown; reason?: unknown };

/** A view whose code is its own chunk, fetched on first use or ahead of it. */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyViewOptions = {}): LazyView<P> {
  const { loading = null, failed = (retry) => <ScreenLoadFailure retry={retry} /> } = options;
  let pending: Marked<ComponentType<P>> | null = null;
  // Counts the fetches begun after a failure; the views key their boundary on it.
  let attempt = 0;
  const listeners = new Set<() => void>();

  const fetchCode = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const marked: Marked<ComponentType<P>> = load();
    pending = marked;
    // Marked the way React reads a settled promise, so a view whose code came ahead draws without suspending.
    // A rejection stays until a retry, so React's own second render does not start another fetch.
    marked.then(
      (view) => {
        marked.status = 'fulfilled';
        marked.value = view;
      },
      (error: unknown) => {
        marked.status = 'rejected';
        marked.reason = error;
      },
    );
    return marked;
  };

  const retry = (): Promise<ComponentType<P>> => {
    if (pending?.status !== 'rejected') return fetchCode();
    pending = null;
    attempt += 1;
    for (const listener of listeners) listener();
    return fetchCode();
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Loaded(props: P): ReactNode {
    // The same component on every draw: the one the fetch gave.
    return createElement(use(fetchCode()), props);
  }

  function View(props: P): ReactNode {
    const fetches = useSyncExternalStore(subscribe, () => attempt);
    // A view that failed while drawing starts afresh too, though its code is here.
    const [redraws, setRedraws] = useState(0);
    const tryAgain = () => {
      setRedraws((n) => n + 1);
      void retry().catch(() => {});
    };
    return (
      <LoadFailureBoundary key={`${fetches}:${redraws}`} failed={() => failed(tryAgain)}>
        <Suspense fallback={loading}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return {
    View,
    preload: () => retry().then(() => {}),
  };
}

class LoadFailureBoundary extends Component<{ failed: () => ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}

/** In place of a screen (or a screen's body) whose code could not be had. */
function ScreenLoadFailure({ retry }: { retry: () => void }): ReactNode {
  return (
    // Built from what the first screen has already, since loading more is what failed.
    <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Typography>This screen could not be loaded.</Typography>
      <ButtonBase onClick={retry} sx={{ px: 1, py: 0.75, borderRadius: 1, color: 'primary.main', typography: 'button', textTransform: 'none' }}>
        Try again
      </ButtonBase>
    </div>
  );
}
