import ArrowBack from '@mui/icons-material/ArrowBack';
import Info from '@mui/icons-material/Info';
import Search from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * The toolkit's Material glyphs that the configuration and the shell name by
 * code point. Those numbers are not the Material web font's, so each maps by
 * name to the bundled icon component.
 */
export const MATERIAL_GLYPHS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe567, Search],
  [0xe33d, Info],
  [0xe093, ArrowBack],
]);
