// Test helper: renders a view inside the app's real store (and, when asked, a language).
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LocaleProvider } from '../../core/i18n/LocaleProvider';
import { configureTestStore } from './testStore';
import type { AppStore } from '../../core/store/types';

export interface RenderWithStoreOptions extends RenderOptions {
  /** A store of the test's own; a new one by default. */
  store?: AppStore;
  /** The language the formatters of `useLocale()` use; "en" by default. */
  locale?: string;
}

export function renderWithStore(
  ui: ReactElement,
  { store = configureTestStore().store, locale = 'en', ...options }: RenderWithStoreOptions = {},
) {
  const wrap = (node: ReactNode) => (
    <Provider store={store}>
      <LocaleProvider locale={locale}>{node}</LocaleProvider>
    </Provider>
  );
  const result = render(wrap(ui), options);
  return {
    ...result,
    store,
    /** Renders `next` in place of the view, inside the same store. */
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
