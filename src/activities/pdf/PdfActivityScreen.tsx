// Placeholder until the PDF activity lands.
import type { ReactNode } from 'react';
import type { PdfActivityConfig } from '../../config/model';
import { HomeScaffold } from '../../app/HomeScaffold';

export function PdfActivityScreen({ config }: { config: PdfActivityConfig }): ReactNode {
  return <HomeScaffold config={config}>{null}</HomeScaffold>;
}
