import type { Thunk } from './slice';

export interface SharedState {
  /** The language in force, lower case; null until the first start has chosen one. */
  appLocale: string | null;
  /** Raised by a change of language, cleared by a screen that mounts after the rebuild. */
  appWillReload: boolean;
}

export const initialState: SharedState = {
  appLocale: null,
  appWillReload: false,
};

export const SET_APP_LOCALE = 'SET_APP_LOCALE';
export const SET_APP_WILL_RELOAD = 'SET_APP_WILL_RELOAD';

export type SharedAction =
  | { type: typeof SET_APP_LOCALE; data: string }
  | { type: typeof SET_APP_WILL_RELOAD; reload: boolean };

function setAppWillReload(reload: boolean): SharedAction {
  return { type: SET_APP_WILL_RELOAD, reload };
}

/**
 * Stores the language. Unless silent, the reload flag is raised first: the root's observer sees
 * the flag before the new tag.
 */
function setAppLocale(tag: string, silent = false): Thunk<void, { shared: SharedState }> {
  return (dispatch, getState) => {
    // The language already in force: nothing to rebuild, so no flag either.
    if (getState().shared.appLocale === tag) return;
    if (!silent) dispatch(setAppWillReload(true));
    dispatch({ type: SET_APP_LOCALE, data: tag } satisfies SharedAction);
  };
}

export const SharedActions = { setAppLocale, setAppWillReload };

// Every action of the app passes through; only this slice's own are acted on.
export function reducer(state: SharedState = initialState, action: SharedAction): SharedState {
  switch (action.type) {
    case SET_APP_LOCALE:
      return { ...state, appLocale: action.data };
    case SET_APP_WILL_RELOAD:
      return { ...state, appWillReload: action.reload };
    default:
      return state;
  }
}
