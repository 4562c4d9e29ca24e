import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { loadIconFont } from '../../platform/iconFont.testing';
import { reducer as shared, type SharedState } from '../store/shared';
import { sliceReducer } from '../store/slice';
import { LanguageSwitch } from './LanguageSwitch';

jest.useFakeTimers();

// Loaded up front, so the globe icon does not update after the test has looked.
beforeAll(() => loadIconFont());

// The jest config does not yet transform react-redux's ES-module build (picked by the
// "react-native" export condition), so the test loads the package's own CommonJS build.
// The demo build offers en, ro and bg.
function renderConnected(appLocale: string) {
  const preloaded: { shared: SharedState } = { shared: { appLocale, appWillReload: false } };
  const store = legacy_createStore(
    combineReducers({ shared: sliceReducer(shared) }),
    preloaded,
    applyMiddleware(thunk),
  );
  render(
    <Provider store={store}>
      <LanguageSwitch />
    </Provider>,
  );
  return store;
}

function pick(value: string, button: 'ActionSheetRightAction' | 'ActionSheetLeftAction') {
  fireEvent.press(screen.getByTestId('LanguageSwitch'));
  fireEvent.press(screen.getByTestId(`LanguageOption-${value}`));
  fireEvent.press(screen.getByTestId(button));
  act(() => jest.runAllTimers());
}

describe('LanguageSwitch', () => {
  it('picking the language in force changes nothing', () => {
    const store = renderConnected('en');
    const before = store.getState();

    pick('en', 'ActionSheetRightAction');

    expect(store.getState()).toBe(before);
    expect(screen.queryByText('Choose a language')).toBeNull();
  });

  it('confirming another language stores it and raises the reload flag', () => {
    const store = renderConnected('en');

    pick('ro', 'ActionSheetRightAction');

    expect(store.getState().shared).toEqual({ appLocale: 'ro', appWillReload: true });
  });

  it('cancelling the picker changes nothing', () => {
    const store = renderConnected('en');
    const before = store.getState();

    pick('bg', 'ActionSheetLeftAction');

    expect(store.getState()).toBe(before);
  });
});
