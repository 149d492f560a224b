/*
 * Holds the look settings in a vanilla zustand store, seeded synchronously from the preferences
 * when the controller is built. A setter derives a complete new state, publishes it to subscribers
 * and then writes the one changed preference. Components read through a selector hook that finds
 * the controller in the app container, so they all follow the same store.
 */
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferenceStore } from '../../platform/preferences';
import { PrefKeys } from '../constants/app-constants';
import { useAppContainer } from '../providers/app-container';
import { sharedPreferencesProvider } from '../providers/core-providers';
import { provider } from '../providers/provider';
import { LiquidGlassStyle } from './liquid-glass-theme';

export interface UiThemeState {
  readonly liquidGlassEnabled: boolean;
  readonly glassStyle: LiquidGlassStyle;
  /** Glass on with the obsidian style: the only dark look. */
  readonly isDarkGlass: boolean;
}

export const UiThemeState = {
  create(liquidGlassEnabled: boolean, glassStyle: LiquidGlassStyle): UiThemeState {
    // The dark flag is derived here so that it cannot drift from the other two: glass off with
    // obsidian gives false.
    return { liquidGlassEnabled, glassStyle, isDarkGlass: liquidGlassEnabled && glassStyle === 'obsidian' };
  },
  copyWith(
    s: UiThemeState,
    changes: { liquidGlassEnabled?: boolean; glassStyle?: LiquidGlassStyle },
  ): UiThemeState {
    // With ?? an explicit false still counts as a change; a field left out keeps its old value.
    return UiThemeState.create(
      changes.liquidGlassEnabled ?? s.liquidGlassEnabled,
      changes.glassStyle ?? s.glassStyle,
    );
  },
} as const;

/** The glass switch and style, kept in the preference store. */
export class UiThemeController {
  readonly store: StoreApi<UiThemeState>;

  constructor(private readonly prefs: PreferenceStore) {
    this.store = createStore<UiThemeState>(() =>
      UiThemeState.create(
        prefs.getBool(PrefKeys.glassEnabled) ?? false,
        LiquidGlassStyle.fromKey(prefs.getString(PrefKeys.glassStyle)),
      ),
    );
  }

  get state(): UiThemeState {
    return this.store.getState();
  }

  // The state changes before the write so the look switches at once; a failed write rejects
  // but keeps the new state.
  async setLiquidGlassEnabled(enabled: boolean): Promise<void> {
    // The true replaces the whole state instead of merging, which is fine because copyWith returns
    // every field.
    this.store.setState(UiThemeState.copyWith(this.state, { liquidGlassEnabled: enabled }), true);
    await this.prefs.setBool(PrefKeys.glassEnabled, enabled);
  }

  async setGlassStyle(style: LiquidGlassStyle): Promise<void> {
    this.store.setState(UiThemeState.copyWith(this.state, { glassStyle: style }), true);
    await this.prefs.setString(PrefKeys.glassStyle, LiquidGlassStyle.storageKey(style));
  }
}

export const uiThemeControllerProvider = provider(
  'uiThemeController',
  (c) => new UiThemeController(c.read(sharedPreferencesProvider)),
);

/**
 * The component renders again when the selected value changes by identity, so a selector should
 * return a field or another stable value, not a fresh object on each call.
 */
export function useUiTheme<T>(selector: (s: UiThemeState) => T): T {
  return useStore(useAppContainer().read(uiThemeControllerProvider).store, selector);
}
