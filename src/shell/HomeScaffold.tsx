import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { ScaffoldFrame } from './ScaffoldFrame';
import { SearchBodyRegion, SearchScope } from './search/SearchScope';
import { useRatePromptOffer } from './RatePromptRoot';
import { ShellAppBar } from './ShellAppBar';

export interface HomeScaffoldProps {
  config: ActivityConfig;
  children: ReactNode;
}

/** The frame of every activity screen except the dashboard: app bar above, the screen's body (or search results) below. */
export function HomeScaffold({ config, children }: HomeScaffoldProps): ReactNode {
  useRatePromptOffer();
  return (
    <SearchScope>
      <ScaffoldFrame
        config={config}
        renderBody={(openDrawer) => (
          <>
            <ShellAppBar config={config} onOpenDrawer={openDrawer} />
            <SearchBodyRegion form="scaffold">{children}</SearchBodyRegion>
          </>
        )}
      />
    </SearchScope>
  );
}
