/*
 * Builds the toolkit theme from the app's own record and pins its colours, its divider and its
 * reuse between calls.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '../config/app-config';
import { cssColor } from './color';
import { toMuiTheme } from './theme';

describe('toolkit theme', () => {
  it('gives the toolkit theme the scheme colours and a divider of black at 12 %', () => {
    const theme = toMuiTheme(appTheme());
    expect(theme.palette.primary.main).toBe('#206150');
    expect(theme.palette.background.default).toBe('#f1f7f5');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.12)');
    expect(toMuiTheme(appTheme())).toBe(theme);
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
