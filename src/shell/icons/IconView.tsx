import type { ReactNode } from 'react';
import type { IconRef } from '../../config/model';
import { MATERIAL_GLYPHS } from './material-glyphs';
import './icon-fonts.css';

/** Weights of the two bundled glyph fonts; the family name is the configuration's own. */
const FONT_WEIGHT = { FontAwesome5: 400, FontAwesome5_Solid: 900 } as const;

export interface IconViewProps {
  icon: IconRef;
  /** Side of the icon's square in pixels. */
  size: number;
  /** A CSS colour; by default the surrounding text colour. */
  color?: string;
}

/** One glyph of the configuration: a Font Awesome code point, or a Material glyph by name. */
export function IconView({ icon, size, color = 'currentColor' }: IconViewProps): ReactNode {
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = MATERIAL_GLYPHS.get(icon.codePoint);
    // An unknown glyph keeps its place, so rows and bars do not shift.
    if (!glyph) return <span aria-hidden="true" className="glyph-icon" style={{ width: size, height: size }} />;
    return glyph({ 'aria-hidden': true, sx: { fontSize: size, color } });
  }
  return (
    <span
      aria-hidden="true"
      className="glyph-icon"
      style={{
        width: size,
        height: size,
        fontSize: size,
        color,
        fontFamily: icon.fontFamily,
        fontWeight: FONT_WEIGHT[icon.fontFamily],
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
