// The theme records of the configuration: the colour scheme, text and icon
// styles and the themes built from them. Turning one into the toolkit's theme
// is the UI's job.
import { ValueRecord } from '../kit/value-equality';

export interface ColorSchemeFields {
  brightness: 'light' | 'dark';
  primary: number;
  /** Also the scheme's primary container colour. */
  primaryVariant: number;
  secondary: number;
  /** Also the scheme's secondary container colour. */
  secondaryVariant: number;
  surface: number;
  background: number;
  error: number;
  onPrimary: number;
  onSecondary: number;
  onSurface: number;
  onBackground: number;
  onError: number;
}

export class ColorSchemeSettings extends ValueRecord implements ColorSchemeFields {
  readonly brightness!: 'light' | 'dark';
  readonly primary!: number;
  readonly primaryVariant!: number;
  readonly secondary!: number;
  readonly secondaryVariant!: number;
  readonly surface!: number;
  readonly background!: number;
  readonly error!: number;
  readonly onPrimary!: number;
  readonly onSecondary!: number;
  readonly onSurface!: number;
  readonly onBackground!: number;
  readonly onError!: number;

  constructor(fields: ColorSchemeFields) {
    super();
    Object.assign(this, fields);
  }
}

export function primarySurfaceColor(scheme: ColorSchemeSettings): number {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorSchemeSettings): number {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: number;
  readonly italic: boolean;
}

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

export type TextStyleSet = Readonly<Record<TextRole, TextStyle>>;

export interface IconStyle {
  readonly color: number;
  readonly opacity: number;
  readonly size: number;
}

export interface CardStyle {
  readonly color: number;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
}

/** The colours a theme takes from its scheme. */
export interface ThemeColors {
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  readonly accent: number;
  readonly canvas: number;
  readonly divider: { readonly color: number; readonly opacity: number };
  readonly error: number;
}

export interface ThemeFields {
  scheme: ColorSchemeSettings;
  colors: ThemeColors;
  /** Text on the background. */
  textTheme: TextStyleSet;
  /** Text on primary-coloured bars. */
  primaryTextTheme: TextStyleSet;
  /** Text on secondary-coloured elements. */
  accentTextTheme: TextStyleSet;
  /** Icons on the background. */
  iconTheme: IconStyle;
  /** Icons on primary-coloured bars. */
  primaryIconTheme: IconStyle;
  card: CardStyle;
}

export class ThemeRecord extends ValueRecord implements ThemeFields {
  readonly scheme!: ColorSchemeSettings;
  readonly colors!: ThemeColors;
  readonly textTheme!: TextStyleSet;
  readonly primaryTextTheme!: TextStyleSet;
  readonly accentTextTheme!: TextStyleSet;
  readonly iconTheme!: IconStyle;
  readonly primaryIconTheme!: IconStyle;
  readonly card!: CardStyle;

  constructor(fields: ThemeFields) {
    super();
    Object.assign(this, fields);
  }
}
