/*
 * Checks the palette arithmetic of LiquidGlassTheme directly, then the hooks that read the palette
 * and bottom insets from context. The hooks run through renderHook inside a wrapper that supplies
 * both a theme and a shell padding. Palettes are shared constants, so toBe asserts that the very
 * same object comes back, while toEqual is used where a new one is built.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import {
  LiquidGlassStyle,
  LiquidGlassTheme,
  SafeBottomInsetContext,
  SafeInsets,
  useFloatingDockFabOffset,
  useGlass,
  useSafeListBottomPadding,
  useSafeSheetBottomPadding,
} from './liquid-glass-theme';
import { UiThemeState } from './ui-theme-controller';

const { solid, crystal, obsidian } = LiquidGlassTheme;

describe('LiquidGlassTheme.lerp', () => {
  it('keeps this palette at 0, takes the other at 1', () => {
    // lerp builds a new object even at the ends, hence toEqual; each colour must also survive the
    // trip through ARGB and back to the same string.
    expect(LiquidGlassTheme.lerp(crystal, obsidian, 0)).toEqual(crystal);
    expect(LiquidGlassTheme.lerp(crystal, obsidian, 1)).toEqual(obsidian);
  });

  it('switches flags and style at the midpoint and blends colours and blur halfway', () => {
    // Just below 0.5 the flags still come from solid, whose own style field is "crystal".
    const before = LiquidGlassTheme.lerp(solid, obsidian, 0.49);
    expect([before.enabled, before.isDark, before.style]).toEqual([false, false, 'crystal']);
    const mid = LiquidGlassTheme.lerp(solid, obsidian, 0.5);
    expect([mid.enabled, mid.isDark, mid.style]).toEqual([true, true, 'obsidian']);
    // #FFFFFF (opaque) to #131B2E8C: each channel halfway, rounded.
    expect(mid.surface).toBe('#898D97C6');
    // #000000 to #F8FAFC: 248, 250 and 252 halve to 124, 125 and 126, which is 7C7D7E; both ends
    // are opaque, so no alpha digits follow.
    expect(mid.textPrimary).toBe('#7C7D7E');
    expect(mid.blurSigma).toBe(11);
    expect(mid.cardBlurSigma).toBe(7);
  });

  it('returns this palette when the other is not one', () => {
    // A target that is not a palette returns the starting object itself, whatever t is.
    expect(LiquidGlassTheme.lerp(crystal, null, 0.7)).toBe(crystal);
  });
});

describe('LiquidGlassTheme palettes and helpers', () => {
  it('uses no blur with glass off', () => {
    expect([solid.blurSigma, solid.cardBlurSigma]).toEqual([0, 0]);
    expect(LiquidGlassTheme.blurFilter(solid.cardBlurSigma)).toBe('none');
    expect(LiquidGlassTheme.blurFilter(crystal.blurSigma)).toBe('blur(22px)');
  });

  it('softTint is 12 % outside obsidian and 22 % in it', () => {
    // 0.12 × 255 = 30.6 rounds to 31 (1F); in obsidian 0.22 × 255 = 56.1 rounds to 56 (38).
    expect(LiquidGlassTheme.softTint('#DC0A20', crystal)).toBe('#DC0A201F');
    expect(LiquidGlassTheme.softTint('#DC0A20', solid)).toBe('#DC0A201F');
    expect(LiquidGlassTheme.softTint('#DC0A20', obsidian)).toBe('#DC0A2038');
  });

  // The match is case-sensitive, so "Obsidian" falls back to crystal just as an empty or absent
  // key does.
  it.each([
    ['obsidian', 'obsidian'],
    ['Obsidian', 'crystal'],
    ['crystal', 'crystal'],
    ['', 'crystal'],
    [null, 'crystal'],
  ] as const)('style key %j reads as %s', (key, style) => {
    expect(LiquidGlassStyle.fromKey(key)).toBe(style);
  });

  it('the palette of a state ignores the style while glass is off', () => {
    expect(LiquidGlassTheme.forState(UiThemeState.create(false, 'obsidian'))).toBe(solid);
    expect(LiquidGlassTheme.forState(UiThemeState.create(true, 'obsidian'))).toBe(obsidian);
    expect(LiquidGlassTheme.forState(UiThemeState.create(true, 'crystal'))).toBe(crystal);
  });
});

describe('glass accessors', () => {
  // Returns a wrapper component for renderHook; a shellPadding of 0 equals the context's default,
  // as if no shell enclosed the hook.
  const withTheme =
    (theme: ReturnType<typeof createTheme>, shellPadding = 0) =>
    ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>
        <SafeBottomInsetContext.Provider value={shellPadding}>{children}</SafeBottomInsetContext.Provider>
      </ThemeProvider>
    );

  it('useGlass gives the solid set when the theme carries no palette', () => {
    // A bare MUI theme has no glass field, so useGlass falls back instead of returning undefined.
    const { result } = renderHook(() => useGlass(), { wrapper: withTheme(createTheme()) });
    expect(result.current).toBe(solid);
  });

  it('useGlass reads the palette of the app theme', () => {
    const theme = AppTheme.buildTheme(UiThemeState.create(true, 'obsidian'));
    const { result } = renderHook(() => useGlass(), { wrapper: withTheme(theme) });
    expect(result.current).toBe(obsidian);
  });

  it('the floating button rises by the dock only with glass on', () => {
    const on = AppTheme.buildTheme(UiThemeState.create(true, 'crystal'));
    const off = AppTheme.buildTheme(UiThemeState.create(false, 'crystal'));
    expect(renderHook(() => useFloatingDockFabOffset(), { wrapper: withTheme(on, 76) }).result.current).toBe(
      76,
    );
    expect(renderHook(() => useFloatingDockFabOffset(), { wrapper: withTheme(on, 0) }).result.current).toBe(
      0,
    );
    // The shell still provides 76 here; only the glass flag brings the result to 0.
    expect(renderHook(() => useFloatingDockFabOffset(), { wrapper: withTheme(off, 76) }).result.current).toBe(
      0,
    );
  });

  it('list and sheet paddings add the system inset, the shell padding and the extra', () => {
    const theme = AppTheme.buildTheme(UiThemeState.create(true, 'crystal'));
    const list = renderHook(() => useSafeListBottomPadding(24), { wrapper: withTheme(theme, 76) });
    // 76 from the shell and 24 extra are summed in script, while the system inset stays an env()
    // term for the browser to resolve.
    expect(list.result.current).toBe('calc(env(safe-area-inset-bottom, 0px) + 100px)');
    const sheet = renderHook(() => useSafeSheetBottomPadding(24), { wrapper: withTheme(theme) });
    // With no shell padding and no keyboard showing, only the extra 24 is left in the pixel term.
    expect(sheet.result.current).toBe('calc(env(safe-area-inset-bottom, 0px) + 24px)');
  });

  it('pure inset arithmetic', () => {
    expect(SafeInsets.sheet(300, 20, 24)).toBe(344);
    expect(SafeInsets.sheet(0, 20, 24)).toBe(44);
    // Unlike the hook, this form takes a padding that includes the system inset and subtracts it:
    // 100 − 24 would give 76, but glass off forces 0.
    expect(SafeInsets.fabOffset(false, 100, 24)).toBe(0);
    expect(SafeInsets.fabOffset(true, 24, 24)).toBe(0);
    // 10 − 24 is −14, clamped to 0 so the button never sinks below its resting place.
    expect(SafeInsets.fabOffset(true, 10, 24)).toBe(0);
  });
});
