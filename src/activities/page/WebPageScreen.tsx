// Placeholder until the custom page lands.
import type { ReactNode } from 'react';
import type { CustomPageConfig } from '../../config/model';
import { HomeScaffold } from '../../app/HomeScaffold';

export function WebPageScreen({ config }: { config: CustomPageConfig }): ReactNode {
  return <HomeScaffold config={config}>{null}</HomeScaffold>;
}
