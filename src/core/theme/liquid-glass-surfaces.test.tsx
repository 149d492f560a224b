/*
 * Renders the glass views under a theme built for one of three looks and checks the DOM they leave
 * behind. Each look goes from a UiThemeState through AppTheme.buildTheme into the ThemeProvider,
 * where the views pick up their palette with useGlass. Colours, blur and clipping are read from
 * inline styles, so these checks cover what the components write on the element itself, not class
 * rules.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { LiquidGlassAppBarBackdrop } from './liquid-glass-app-bar-backdrop';
import { LiquidGlassBackdrop } from './liquid-glass-backdrop';
import { LiquidGlassSheetFrame } from './liquid-glass-sheet-frame';
import { LiquidGlassSurface } from './liquid-glass-surface';
import { UiThemeState } from './ui-theme-controller';

/**
 * The solid look stores "obsidian" on purpose: with glass off the stored style must have no effect
 * on what is drawn.
 */
const looks = {
  solid: UiThemeState.create(false, 'obsidian'),
  crystal: UiThemeState.create(true, 'crystal'),
  obsidian: UiThemeState.create(true, 'obsidian'),
};

function inLook(look: keyof typeof looks, ui: ReactNode) {
  return render(<ThemeProvider theme={AppTheme.buildTheme(looks[look])}>{ui}</ThemeProvider>);
}

describe('glass views with glass off', () => {
  it('backdrop and sheet frame render the child alone; the app bar layer draws nothing', () => {
    const { container } = inLook(
      'solid',
      <>
        <LiquidGlassBackdrop>
          <p>app</p>
        </LiquidGlassBackdrop>
        <LiquidGlassSheetFrame>
          <p>sheet</p>
        </LiquidGlassSheetFrame>
        <LiquidGlassAppBarBackdrop />
      </>,
    );
    // The exact match leaves no room for a wrapper, an empty layer or a mesh: with glass off the
    // two containers return fragments and the app bar layer returns null.
    expect(container.innerHTML).toBe('<p>app</p><p>sheet</p>');
  });

  it('a surface is a plain white card without blur, clip or tint', () => {
    const { container } = inLook('solid', <LiquidGlassSurface tint="#16A34A">x</LiquidGlassSurface>);
    const el = container.firstElementChild as HTMLElement;
    // The tint passed above has no effect either, because the look returns its glass-off branch
    // before tint or blur is considered.
    expect(el.style.backdropFilter).toBe('');
    expect(el.style.overflow).toBe('');
    expect(el.style.background).toMatch(/rgb\(255, 255, 255\)|#FFFFFF/i);
  });
});

describe('glass views with glass on', () => {
  it('a tinted surface shows the tint at 16 % in crystal, without the gradient', () => {
    const { container } = inLook('crystal', <LiquidGlassSurface tint="#16A34A">x</LiquidGlassSurface>);
    const el = container.firstElementChild as HTMLElement;
    // 0.16 × 255 = 40.8 rounds to 41, and 41 / 255 is about 0.161; the pattern leaves room for how
    // the alpha is printed back.
    expect(el.style.background).toMatch(/rgba\(22, 163, 74, 0\.1[56]\d*\)/);
    expect(el.style.backgroundImage).not.toContain('gradient');
    // Cards take cardBlurSigma (14), not the 22 used by the app bar and sheet frame.
    expect(el.style.backdropFilter).toBe('blur(14px)');
  });

  it('an untinted surface paints the frosted gradient and no flat fill', () => {
    const { container } = inLook('obsidian', <LiquidGlassSurface>x</LiquidGlassSurface>);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.backgroundImage).toContain('linear-gradient');
    expect(el.style.backgroundColor).toBe('');
  });

  it('the backdrop paints the mesh of the style and never remounts the app when the look changes', () => {
    const tree = (look: keyof typeof looks) => (
      <ThemeProvider theme={AppTheme.buildTheme(looks[look])}>
        <LiquidGlassBackdrop>
          <p>app</p>
        </LiquidGlassBackdrop>
      </ThemeProvider>
    );
    const { container, rerender } = render(tree('solid'));
    const app = container.querySelector('p');
    const mesh = () => container.querySelector('[data-glass-mesh]')?.getAttribute('data-glass-mesh');
    rerender(tree('crystal'));
    expect(mesh()).toBe('crystal');
    rerender(tree('obsidian'));
    expect(mesh()).toBe('obsidian');
    // Compares node identity, not content: a remount would produce an equal but different
    // paragraph and fail here.
    expect(container.querySelector('p')).toBe(app);
    // Checked right after the rerender, before the timer that removes the class can run; the
    // second look change cancelled the first timer and added the class again.
    expect(document.documentElement.classList.contains(AppTheme.lookChangingClass)).toBe(true);
  });
});
