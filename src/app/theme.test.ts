/*
 * Checks that colours chosen in a scheme reach the right places, from the surface pickers through
 * the text sets to the finished MUI theme.
 */
import { describe, expect, it } from 'vitest';
import { appTheme, colorScheme } from '../config/app-config';
import { BLACK, WHITE, cssColor } from './color';
import { ColorSchemeSettings, onPrimarySurfaceColor, primarySurfaceColor, toMuiTheme } from './theme';

describe('theme', () => {
  it('picks the primary surface colours by brightness', () => {
    const light = colorScheme();
    // The small numbers are markers for the other roles; only surface and onSurface hold real
    // colours, so picking a wrong field shows up in the comparison.
    const dark = new ColorSchemeSettings('dark', 1, 2, 3, 4, 0xff121212, 6, 7, 8, 9, 0xffeeeeee, 11, 12);
    expect([primarySurfaceColor(light), onPrimarySurfaceColor(light)]).toEqual([0xff206150, WHITE]);
    expect([primarySurfaceColor(dark), onPrimarySurfaceColor(dark)]).toEqual([0xff121212, 0xffeeeeee]);
  });

  it('colours every text role black on the background, title medium included, in Roboto light', () => {
    const styles = Object.values(appTheme().textTheme);
    expect(styles).toHaveLength(13);
    expect(new Set(styles.map((s) => s.color))).toEqual(new Set([BLACK]));
    expect(new Set(styles.map((s) => `${s.fontFamily} ${s.fontWeight}`))).toEqual(new Set(['Roboto 300']));
    expect(new Set(Object.values(appTheme().primaryTextTheme).map((s) => s.color))).toEqual(new Set([WHITE]));
  });

  it('gives the toolkit theme the scheme colours and a divider of black at 12 %', () => {
    const theme = toMuiTheme(appTheme());
    expect(theme.palette.primary.main).toBe('#206150');
    expect(theme.palette.background.default).toBe('#f1f7f5');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    // The same object, not just an equal one: this needs appTheme() to return the same record each
    // time, as the cache goes by identity.
    expect(toMuiTheme(appTheme())).toBe(theme);
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
