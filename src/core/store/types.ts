import type { Store, UnknownAction } from 'redux';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

/**
 * The slices of the store, one field each. The composition fills this in where it joins the
 * reducer map, so the services and the subsystems type the state without importing it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreSlices {}

/** The store's state: one field per slice of the root reducer map, and the marker of "root". */
export type RootState = StoreSlices & PersistPartial;

/**
 * What the store hands every thunk as its third argument; the composition fills this in where
 * it builds them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreServices {}

/** Dispatches plain actions and asynchronous ones (thunks) of any slice. */
export type AppDispatch = ThunkDispatch<RootState, StoreServices, UnknownAction>;

/** An asynchronous action over the whole state, for the composition; slices use `Thunk`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The app's store: its state, and a dispatch that takes thunks too. */
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
