import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { type AppContainer, ContainerContext, useAppContainer } from './app-container';
import { queryClientProvider } from './query-client';

/** The container's query client for the screens under it. */
export function QueryScope({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={useAppContainer().read(queryClientProvider)}>{children}</QueryClientProvider>
  );
}

/** The container with its query client in place, for tests and pages that render a screen alone. */
export function AppContainerScope({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.read(queryClientProvider)}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}
