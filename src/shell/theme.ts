/*
 * Turns a theme record into a Material UI theme. The record's text styles are first re-keyed from
 * role names to the toolkit's variant names, then go into a single createTheme call with the
 * converted colours and the card's shape. The result is remembered per record object, so repeated
 * calls hand back the same theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextRole, ThemeRecord } from '../config/theme-records';
import { cssColor } from './color';

/**
 * The Record type makes the compiler demand an entry for each TextRole, so a new role cannot be
 * left without a variant.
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
 * Keyed by the record object itself: an equal but separate record gets its own theme, and a record
 * changed after its first use keeps the old one. The weak keys let a record that is no longer used
 * be collected.
 */
const muiThemes = new WeakMap<ThemeRecord, Theme>();

/** The toolkit theme for a record; built once per record. */
export function toMuiTheme(record: ThemeRecord): Theme {
  const cached = muiThemes.get(record);
  if (cached) return cached;
  const { scheme, colors } = record;
  // Object.entries widens the keys to string, hence the cast back to TextRole for the lookup.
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
