import type { ComponentType } from 'react';
import { useAppContainer } from '../providers/app-container';
import { type ProviderReader, provider } from '../providers/provider';
import { rootNavigatorProvider } from './root-navigator';

/**
 * The pages that menus, shortcuts and shells open over the tab shell, by name. Each feature adds
 * its own from its page table by declaration merging, so a new page edits no core file.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface PageDestinations {}

export type PageDestination = keyof PageDestinations & string;

export type DestinationTable = Readonly<Record<PageDestination, ComponentType>>;

/** Filled by the app's composition root, which alone knows every feature's screens. */
export const destinationsProvider = provider<DestinationTable>('destinations', () => {
  throw new Error('destinationsProvider must be overridden');
});

/** Opens a destination as a page over the shell; `name` marks it in the DOM. */
export function openDestination(container: ProviderReader, page: PageDestination): Promise<unknown> {
  const Screen = container.read(destinationsProvider)[page];
  return container.read(rootNavigatorProvider).openPage(() => <Screen />, { name: page });
}

export function useOpenDestination(): (page: PageDestination) => Promise<unknown> {
  const container = useAppContainer();
  return (page) => openDestination(container, page);
}
