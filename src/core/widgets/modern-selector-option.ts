import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';

/** One choice of a picker or inline selector; `id` is the value it stands for. */
export interface ModernSelectorOption<T> {
  readonly id: T;
  readonly title: string;
  readonly subtitle?: string;
  /** What a picker field shows once this option is selected, in place of the title. */
  readonly detail?: string;
  readonly icon?: SvgIconComponent;
  /** Shown before the title in place of the icon (a channel logo). */
  readonly leading?: ReactNode;
  readonly group?: string;
  readonly accentColor?: string;
  /** The selected title's colour where the accent itself reads too faint as small text. */
  readonly titleColor?: string;
  readonly badge?: string;
  readonly badgeColor?: string;
  /** Defaults to true. */
  readonly enabled?: boolean;
  /** Extra words the picker's search matches; never shown. */
  readonly searchText?: string;
}

export type ModernPickerLayout = 'list' | 'grid';

export function isOptionEnabled(option: ModernSelectorOption<unknown>): boolean {
  return option.enabled !== false;
}

export function isSelectedValue<T>(option: ModernSelectorOption<T>, value: T | undefined | null): boolean {
  return Object.is(option.id, value);
}

/** The option whose id equals the value, or null (then the placeholder shows). */
export function findSelectedOption<T>(
  options: readonly ModernSelectorOption<T>[],
  value: T | undefined | null,
): ModernSelectorOption<T> | null {
  return options.find((o) => isSelectedValue(o, value)) ?? null;
}

/** Options whose title, subtitle, badge, group or search text contain the trimmed query. */
export function filterPickerOptions<T>(
  options: readonly ModernSelectorOption<T>[],
  rawQuery: string,
): readonly ModernSelectorOption<T>[] {
  const q = rawQuery.trim().toLowerCase();
  if (q === '') return options;
  return options.filter((o) =>
    [o.title, o.subtitle ?? '', o.badge ?? '', o.group ?? '', o.searchText ?? '']
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

/** The search shows on its own for a list of six or more; a grid searches only when asked. */
export function resolvePickerSearchable(
  searchable: boolean | undefined,
  layout: ModernPickerLayout,
  optionCount: number,
): boolean {
  return searchable ?? (layout === 'list' && optionCount >= 6);
}
