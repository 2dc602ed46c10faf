import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppStore } from '../store/store';

/**
 * Renders `ui` inside a store provider (a new app store unless one is given); a rerender keeps
 * the provider.
 */
export function renderWithStore(
  ui: ReactElement,
  store: AppStore = createAppStore(),
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { ...options, wrapper }) };
}
