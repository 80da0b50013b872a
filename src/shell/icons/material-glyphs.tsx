import ArrowBack from '@mui/icons-material/ArrowBack';
import Description from '@mui/icons-material/Description';
import Info from '@mui/icons-material/Info';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import type { SvgIconProps } from '@mui/material';
import type { ReactElement } from 'react';

type Glyph = (props: SvgIconProps) => ReactElement;

/**
 * The toolkit's Material glyphs that the configuration and the shell name by
 * code point. Those numbers are not the Material web font's, so each maps by
 * name to the bundled icon.
 */
export const MATERIAL_GLYPHS: ReadonlyMap<number, Glyph> = new Map<number, Glyph>([
  [0xe567, (props) => <Search {...props} />],
  [0xe33d, (props) => <Info {...props} />],
  [0xe093, (props) => <ArrowBack {...props} />],
  [0xe593, (props) => <Share {...props} />],
  [0xe1bf, (props) => <Description {...props} />],
]);
