// Placeholder until the about page lands.
import type { ReactNode } from 'react';
import type { AboutConfig } from '../config/model';
import { HomeScaffold } from './HomeScaffold';

export function AboutScreen({ config }: { config: AboutConfig }): ReactNode {
  return <HomeScaffold config={config}>{null}</HomeScaffold>;
}
