/*
 * Checks the colours that themes derive from a scheme, using the app's own light scheme and a dark
 * variant of it.
 */
import { describe, expect, it } from 'vitest';
import { appTheme, colorScheme } from './app-config';
import { BLACK, WHITE } from './color';
import { ColorSchemeSettings, onPrimarySurfaceColor, primarySurfaceColor } from './theme-records';

describe('theme', () => {
  it('picks the primary surface colours by brightness', () => {
    // The dark copy changes surface and onSurface along with brightness, so the expected values
    // can only come from those two fields.
    const light = colorScheme();
    // oxlint-disable-next-line typescript/no-misused-spread -- a record holds only its fields
    const dark = new ColorSchemeSettings({ ...light, brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee });
    expect([primarySurfaceColor(light), onPrimarySurfaceColor(light)]).toEqual([0xff206150, WHITE]);
    expect([primarySurfaceColor(dark), onPrimarySurfaceColor(dark)]).toEqual([0xff121212, 0xffeeeeee]);
  });

  it('colours every text role black on the background, title medium included, in Roboto light', () => {
    const styles = Object.values(appTheme().textTheme);
    // The count guards the sets below, which would not notice a missing role. The single colour
    // shows that titleMedium's configured 0xff00ffff was replaced too.
    expect(styles).toHaveLength(13);
    expect(new Set(styles.map((s) => s.color))).toEqual(new Set([BLACK]));
    expect(new Set(styles.map((s) => `${s.fontFamily} ${s.fontWeight}`))).toEqual(new Set(['Roboto 300']));
    expect(new Set(Object.values(appTheme().primaryTextTheme).map((s) => s.color))).toEqual(new Set([WHITE]));
  });
});
