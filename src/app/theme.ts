/*
 * Turns a colour scheme into a theme record and then into a MUI theme. buildAppTheme takes the
 * configured text sizes and recolours them from the scheme; buildActivityTheme does the same
 * starting from the app theme's text, icons and card. toMuiTheme translates a finished record into
 * palette, typography and component overrides and keeps the result in a cache keyed by the record
 * object. Colours stay packed 32-bit numbers with alpha in the top byte until cssColor turns them
 * into CSS text in that last step.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { ValueRecord } from '../platform/value-equality';
import { BLACK, WHITE, cssColor } from './color';

/**
 * The twelve colours are positional and all plain numbers, so two swapped arguments still
 * type-check; keep callers in step with this order.
 */
export class ColorSchemeSettings extends ValueRecord {
  constructor(
    readonly brightness: 'light' | 'dark',
    readonly primary: number,
    readonly primaryVariant: number,
    readonly secondary: number,
    readonly secondaryVariant: number,
    readonly surface: number,
    readonly background: number,
    readonly error: number,
    readonly onPrimary: number,
    readonly onSecondary: number,
    readonly onSurface: number,
    readonly onBackground: number,
    readonly onError: number,
  ) {
    super();
  }
}

/**
 * A dark scheme puts bars on its surface colour, a light one on its primary. onPrimarySurfaceColor
 * branches the same way, and the two must stay paired or text on bars takes a colour meant for
 * another background.
 */
export function primarySurfaceColor(scheme: ColorSchemeSettings): number {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorSchemeSettings): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * A new role must also go into CONFIGURED, where a cast hides its absence; ROLE_TO_VARIANT reports
 * a missing role at compile time.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: number;
}

export type TextStyleSet = Readonly<Record<TextRole, TextStyle>>;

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

export function configuredTextStyles(): TextStyleSet {
  return Object.fromEntries(
    CONFIGURED.map(([role, fontSize, color]) => [role, { fontFamily: 'Roboto', fontSize, fontWeight: 300, color }]),
  ) as TextStyleSet;
}

/**
 * Copies each style, so the set passed in keeps its colours and can be recoloured again.
 */
function recolor(styles: TextStyleSet, color: number): TextStyleSet {
  return Object.fromEntries(Object.entries(styles).map(([role, style]) => [role, { ...style, color }])) as TextStyleSet;
}

export interface IconStyle {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

/** The colours a theme takes from its scheme. */
export interface ThemeColors {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly accent: number;
  readonly canvas: number;
  readonly bottomBarsAndCards: number;
  /**
   * Opacity is kept beside the colour and applied by cssColor: black at 0.12 becomes rgba(0, 0, 0,
   * 0.12).
   */
  readonly divider: { readonly color: number; readonly opacity: number };
  readonly error: number;
  readonly indicator: number;
  readonly elevationOverlay: boolean;
}

export class ThemeRecord extends ValueRecord {
  constructor(
    readonly scheme: ColorSchemeSettings,
    readonly colors: ThemeColors,
    /** Text on the background. */
    readonly textTheme: TextStyleSet,
    /** Text on primary-coloured bars. */
    readonly primaryTextTheme: TextStyleSet,
    /** Text on secondary-coloured elements. */
    readonly accentTextTheme: TextStyleSet,
    readonly iconTheme: IconStyle,
    readonly primaryIconTheme: IconStyle,
    readonly card: { readonly color: number; readonly cornerRadius: number; readonly borderColor: number; readonly borderWidth: number },
  ) {
    super();
  }
}

function colorsFrom(scheme: ColorSchemeSettings, elevationOverlay: boolean): ThemeColors {
  return {
    brightness: scheme.brightness,
    primary: primarySurfaceColor(scheme),
    accent: scheme.secondary,
    canvas: scheme.background,
    bottomBarsAndCards: scheme.surface,
    divider: { color: scheme.onSurface, opacity: 0.12 },
    error: scheme.error,
    indicator: onPrimarySurfaceColor(scheme),
    elevationOverlay,
  };
}

/**
 * One configured set is recoloured three times, so the three text sets differ in colour alone.
 * titleMedium, configured as 0xff00ffff, therefore ends up in onBackground within textTheme, like
 * its neighbours.
 */
export function buildAppTheme(scheme: ColorSchemeSettings): ThemeRecord {
  const styles = configuredTextStyles();
  const onBars = onPrimarySurfaceColor(scheme);
  return new ThemeRecord(
    scheme,
    colorsFrom(scheme, false),
    recolor(styles, scheme.onBackground),
    recolor(styles, onBars),
    recolor(styles, scheme.onSecondary),
    { color: scheme.onBackground, opacity: 1, size: 20 },
    { color: onBars, opacity: 1, size: 20 },
    { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  );
}

/** An activity's own theme, re-derived from the app theme and the scheme. */
export function buildActivityTheme(appTheme: ThemeRecord, scheme: ColorSchemeSettings): ThemeRecord {
  // All three text sets start from the app theme's textTheme, so size and weight follow it; icon
  // size and opacity survive the spreads. Unlike in buildAppTheme, a dark scheme turns
  // elevationOverlay on here.
  const onBars = onPrimarySurfaceColor(scheme);
  return new ThemeRecord(
    scheme,
    colorsFrom(scheme, scheme.brightness === 'dark'),
    recolor(appTheme.textTheme, scheme.onBackground),
    recolor(appTheme.textTheme, onBars),
    recolor(appTheme.textTheme, scheme.onSecondary),
    { ...appTheme.iconTheme, color: scheme.onBackground },
    { ...appTheme.primaryIconTheme, color: onBars },
    appTheme.card,
  );
}

/**
 * createTheme knows text styles by these variant names, so a misspelt value would leave that
 * variant at MUI's defaults.
 */
const ROLE_TO_VARIANT: Readonly<Record<TextRole, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/**
 * Keyed by object identity: two records with equal content get separate themes. The weak keys let
 * an entry go once its record is no longer referenced.
 */
const muiThemes = new WeakMap<ThemeRecord, Theme>();

/** The toolkit theme for a record; built once per record. */
export function toMuiTheme(record: ThemeRecord): Theme {
  const cached = muiThemes.get(record);
  if (cached) return cached;
  const { scheme, colors } = record;
  // Object.entries widens the role to string, hence the cast; titleLarge, for example, becomes the
  // h6 entry, with fontSize 20 as configured.
  const typography = Object.fromEntries(
    Object.entries(record.textTheme).map(([role, style]) => [
      ROLE_TO_VARIANT[role as TextRole],
      {
        fontFamily: `${style.fontFamily}, "Noto Naskh Arabic", sans-serif`,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color: cssColor(style.color),
      },
    ]),
  );
  // contrastText for primary is the icon colour on bars. Cards need their own background because
  // background.paper is set to the canvas colour. A plain number for borderRadius is read as
  // pixels in style overrides, so 5 means 5px.
  const theme = createTheme({
    palette: {
      mode: colors.brightness,
      primary: { main: cssColor(colors.primary), dark: cssColor(scheme.primaryVariant), contrastText: cssColor(record.primaryIconTheme.color) },
      secondary: { main: cssColor(colors.accent), dark: cssColor(scheme.secondaryVariant), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(colors.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(colors.canvas), paper: cssColor(colors.canvas) },
      text: { primary: cssColor(record.textTheme.bodyMedium.color) },
      divider: cssColor(colors.divider.color, colors.divider.opacity),
    },
    typography: {
      fontFamily: 'Roboto, "Noto Naskh Arabic", sans-serif',
      fontWeightLight: 300,
      ...typography,
    },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(record.card.color),
            borderRadius: record.card.cornerRadius,
            border: `${record.card.borderWidth}px solid ${cssColor(record.card.borderColor)}`,
          },
        },
      },
      MuiAppBar: { styleOverrides: { root: { color: cssColor(record.primaryTextTheme.titleLarge.color) } } },
    },
  });
  muiThemes.set(record, theme);
  return theme;
}
