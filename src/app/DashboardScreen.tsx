// Placeholder until the dashboard lands: the title in a plain frame.
import type { ReactNode } from 'react';
import type { DashboardConfig } from '../config/model';

export function DashboardScreen({ config }: { config: DashboardConfig }): ReactNode {
  return (
    <main style={{ padding: 16 }}>
      <h1>{config.title}</h1>
    </main>
  );
}
