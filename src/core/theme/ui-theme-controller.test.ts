/*
 * Covers the glass settings from stored preference to finished theme. The controller tests follow
 * a change into the in-memory state and the preference store, then build a second controller over
 * the same store to see what survives. The theme tests pass plain state objects to the builder and
 * check the mode, palette and page colour that come out.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { createTestContainer } from '../../test/test-container';
import { PrefKeys } from '../constants/app-constants';
import { AppTheme } from './app-theme';
import { LiquidGlassTheme } from './liquid-glass-theme';
import { UiThemeController, uiThemeControllerProvider } from './ui-theme-controller';

describe('UiThemeController', () => {
  it('a fresh installation has glass off and the crystal style', () => {
    const { container } = createTestContainer();
    const s = container.read(uiThemeControllerProvider).state;
    expect(s).toEqual({ liquidGlassEnabled: false, glassStyle: 'crystal', isDarkGlass: false });
  });

  it('persists the switch and the style and restores them in a new container', async () => {
    const { container, preferences } = createTestContainer();
    const controller = container.read(uiThemeControllerProvider);
    await controller.setLiquidGlassEnabled(true);
    await controller.setGlassStyle('obsidian');
    // The flag was not set directly: it follows from the switch being on together with the
    // obsidian style.
    expect(controller.state.isDarkGlass).toBe(true);
    expect(preferences.getBool(PrefKeys.glassEnabled)).toBe(true);
    expect(preferences.getString(PrefKeys.glassStyle)).toBe('obsidian');

    // A second controller shares nothing with the first but the preference store, so whatever it
    // shows must have been written there.
    const restored = new UiThemeController(preferences).state;
    expect(restored).toEqual({ liquidGlassEnabled: true, glassStyle: 'obsidian', isDarkGlass: true });
  });

  it('turning glass off keeps the style for the next time it is turned on', async () => {
    const { container, preferences } = createTestContainer({
      prefs: { [PrefKeys.glassEnabled]: true, [PrefKeys.glassStyle]: 'obsidian' },
    });
    const controller = container.read(uiThemeControllerProvider);
    await controller.setLiquidGlassEnabled(false);
    // The style stays obsidian while the dark flag drops, because the flag needs both the switch
    // and the style.
    expect(controller.state).toEqual({
      liquidGlassEnabled: false,
      glassStyle: 'obsidian',
      isDarkGlass: false,
    });
    expect(new UiThemeController(preferences).state.glassStyle).toBe('obsidian');
  });

  it('changes the state before the write and keeps it when the write fails', async () => {
    const prefs = new MemoryPreferenceStore();
    let release: () => void = () => {};
    // The write hangs until release() is called, which lets the test look at the state in between.
    // The promise executor runs at once, so release is already the rejecting function when the
    // setter returns its promise.
    prefs.setBool = () =>
      new Promise<void>((_, reject) => {
        release = () => reject(new Error('disk full'));
      });
    const controller = new UiThemeController(prefs);
    const pending = controller.setLiquidGlassEnabled(true);
    // There is no await before this check: an async method runs synchronously up to its first
    // await, and the state is set before that point.
    expect(controller.state.liquidGlassEnabled).toBe(true);
    release();
    await expect(pending).rejects.toThrow('disk full');
    expect(controller.state.liquidGlassEnabled).toBe(true);
  });

  it('an unknown stored style reads as crystal', () => {
    // The capital letter is the point: the lookup is case-sensitive, so this is not the obsidian
    // key.
    const { container } = createTestContainer({ prefs: { [PrefKeys.glassStyle]: 'Obsidian' } });
    expect(container.read(uiThemeControllerProvider).state.glassStyle).toBe('crystal');
  });
});

describe('AppTheme.buildTheme', () => {
  // The first row pairs glass off with obsidian, to show that a remembered style has no effect on
  // the theme while the switch is off.
  it.each([
    [false, 'obsidian', 'light', LiquidGlassTheme.solid, '#F6F7FB'],
    [true, 'crystal', 'light', LiquidGlassTheme.crystal, 'rgba(0, 0, 0, 0)'],
    [true, 'obsidian', 'dark', LiquidGlassTheme.obsidian, 'rgba(0, 0, 0, 0)'],
  ] as const)('glass %s, style %s: %s theme', (enabled, style, mode, palette, page) => {
    const theme = AppTheme.buildTheme({
      liquidGlassEnabled: enabled,
      glassStyle: style,
      isDarkGlass: enabled && style === 'obsidian',
    });
    expect(theme.palette.mode).toBe(mode);
    // Compares by identity: the theme must carry the palette object itself, not an equal copy.
    expect(theme.glass).toBe(palette);
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.primary.main).toBe('#DC0A20');
  });

  it('the crystal look keeps black text in the text theme', () => {
    const theme = AppTheme.buildTheme({
      liquidGlassEnabled: true,
      glassStyle: 'crystal',
      isDarkGlass: false,
    });
    // The two text colours differ on purpose: the general text palette is pure black, while the
    // glass palette holds its own slate tone.
    expect(theme.palette.text.primary).toBe('#000000');
    expect(theme.glass?.textPrimary).toBe('#0F172A');
  });

  it('is pure: the same state gives the same theme', () => {
    const a = AppTheme.buildTheme({ liquidGlassEnabled: true, glassStyle: 'crystal', isDarkGlass: false });
    const b = AppTheme.buildTheme({ liquidGlassEnabled: true, glassStyle: 'crystal', isDarkGlass: false });
    // The two state objects are distinct but equal, and toBe asks for the same theme instance, so
    // reuse has to depend on the values and not on the identity of the state object.
    expect(a).toBe(b);
  });
});
