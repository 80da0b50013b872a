import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { ScaffoldFrame } from './ScaffoldFrame';
import { ShellAppBar } from './ShellAppBar';

export interface HomeScaffoldProps {
  config: ActivityConfig;
  children: ReactNode;
}

/** The frame of every activity screen except the dashboard: app bar above, the screen's body below. */
export function HomeScaffold({ config, children }: HomeScaffoldProps): ReactNode {
  return (
    <ScaffoldFrame
      config={config}
      renderBody={(openDrawer) => (
        <>
          <ShellAppBar config={config} onOpenDrawer={openDrawer} />
          {/* The body region; search results take its place once the screen has search. */}
          <div data-testid="scaffold-body" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        </>
      )}
    />
  );
}
