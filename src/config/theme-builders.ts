// How the configuration's themes are derived from its colour scheme.
import { BLACK, WHITE } from './color';
import {
  ThemeRecord,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  type ColorSchemeSettings,
  type TextRole,
  type TextStyleSet,
  type ThemeColors,
} from './theme-records';

// Sizes and colours as configured; every colouring below replaces the colours.
const CONFIGURED: readonly [TextRole, number, number][] = [
  ['displayLarge', 96, WHITE],
  ['displayMedium', 60, WHITE],
  ['displaySmall', 48, WHITE],
  ['headlineMedium', 34, WHITE],
  ['headlineSmall', 24, BLACK],
  ['titleLarge', 20, WHITE],
  ['titleMedium', 16, 0xff00ffff],
  ['titleSmall', 14, WHITE],
  ['bodyLarge', 16, WHITE],
  ['bodyMedium', 14, WHITE],
  ['bodySmall', 12, WHITE],
  ['labelLarge', 14, WHITE],
  ['labelSmall', 10, WHITE],
];

/**
 * Turns the rows into an object keyed by role. Object.fromEntries loses the key names, hence the
 * cast: the compiler will not report a role missing from CONFIGURED, and a repeated role would
 * silently keep its last row.
 */
export function configuredTextStyles(): TextStyleSet {
  return Object.fromEntries(
    CONFIGURED.map(([role, fontSize, color]) => [role, { fontFamily: 'Roboto', fontSize, fontWeight: 300, color, italic: false }]),
  ) as TextStyleSet;
}

/**
 * Copies every style, so the input set stays as it was and can be recoloured again, as both
 * builders below do three times.
 */
function recolor(styles: TextStyleSet, color: number): TextStyleSet {
  return Object.fromEntries(Object.entries(styles).map(([role, style]) => [role, { ...style, color }])) as TextStyleSet;
}

/**
 * The primary here is the bar colour, which is the scheme's surface when brightness is 'dark'. The
 * divider keeps its opacity apart from its colour: onSurface at 0.12.
 */
function colorsFrom(scheme: ColorSchemeSettings): ThemeColors {
  return {
    brightness: scheme.brightness,
    primary: primarySurfaceColor(scheme),
    accent: scheme.secondary,
    canvas: scheme.background,
    divider: { color: scheme.onSurface, opacity: 0.12 },
    error: scheme.error,
  };
}

export function buildAppTheme(scheme: ColorSchemeSettings): ThemeRecord {
  const styles = configuredTextStyles();
  // Text and icons on bars share this colour so that they match the primary chosen in colorsFrom:
  // white in the light scheme.
  const onBars = onPrimarySurfaceColor(scheme);
  return new ThemeRecord({
    scheme,
    colors: colorsFrom(scheme),
    textTheme: recolor(styles, scheme.onBackground),
    primaryTextTheme: recolor(styles, onBars),
    accentTextTheme: recolor(styles, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: 20 },
    primaryIconTheme: { color: onBars, opacity: 1, size: 20 },
    card: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  });
}

/** An activity's own theme, re-derived from the app theme and the scheme. */
export function buildActivityTheme(appTheme: ThemeRecord, scheme: ColorSchemeSettings): ThemeRecord {
  const onBars = onPrimarySurfaceColor(scheme);
  // Only font and size details come from the app theme's text; every text and icon colour is taken
  // from the scheme again. Given the scheme the app theme was built from, the result holds the
  // same values in a new record, with the card style shared by reference.
  return new ThemeRecord({
    scheme,
    colors: colorsFrom(scheme),
    textTheme: recolor(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolor(appTheme.textTheme, onBars),
    accentTextTheme: recolor(appTheme.textTheme, scheme.onSecondary),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.primaryIconTheme, color: onBars },
    card: appTheme.card,
  });
}
