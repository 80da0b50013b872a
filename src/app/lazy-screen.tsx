import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';

export interface LazyScreen<P> {
  /** The screen; drawn at once when its code is already here, else once it has arrived. */
  readonly Screen: ComponentType<P>;
  /** Fetches the code ahead of use; a failure is left for the screen to show. */
  preload(): Promise<void>;
}

/** A screen whose code is its own chunk, fetched on first use or ahead of it. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    if (pending) return pending;
    const loading = load();
    pending = loading;
    // Marked the way React reads a settled promise, so a screen whose code came ahead draws without suspending.
    const marked = loading as Promise<ComponentType<P>> & { status?: string; value?: unknown; reason?: unknown };
    loading.then(
      (screen) => {
        marked.status = 'fulfilled';
        marked.value = screen;
      },
      (error: unknown) => {
        marked.status = 'rejected';
        marked.reason = error;
        // The next attempt fetches again.
        if (pending === loading) pending = null;
      },
    );
    return loading;
  };

  function Loaded(props: P): ReactNode {
    const Screen = use(fetchCode());
    return <Screen {...props} />;
  }

  function Screen(props: P): ReactNode {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailureBoundary key={attempt} retry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  return {
    Screen,
    preload: () => fetchCode().then(() => {}),
  };
}

class LoadFailureBoundary extends Component<{ retry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      // Built from what the first screen has already, since loading more is what failed.
      <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <Typography>This screen could not be loaded.</Typography>
        <ButtonBase onClick={this.props.retry} sx={{ px: 1, py: 0.75, borderRadius: 1, color: 'primary.main', typography: 'button', textTransform: 'none' }}>
          Try again
        </ButtonBase>
      </div>
    );
  }
}
