// The root reducer map: every slice of the app with the record it is kept in, and the record
// "root" that holds the slices without one of their own.
import type { StateFromReducersMapObject } from 'redux';
import { createMigrate, persistReducer, type PersistConfig } from 'redux-persist';

import { accountPersistConfig } from '../../account/state/accountPersist';
import { reducer as account, type AccountAction } from '../../account/state/account';
import { authorizationPersistConfig } from '../../account/state/authorizationPersist';
import {
  reducer as authorization,
  type AuthorizationAction,
} from '../../account/state/authorization';
import { reducer as environment } from '../../help/state/environment';
import { reducer as feedback, type FeedbackAction } from '../../help/state/feedback';
import { reducer as directions, type DirectionsAction } from '../../planner/state/directions';
import { directionsPersistConfig } from '../../planner/state/directionsPersist';
import {
  reducer as favourites,
  favouritesShape,
  type FavouritesAction,
} from '../../transit/state/favourites';
import {
  reducer as location,
  locationShape,
  type LocationAction,
} from '../../transit/state/location';
import { reducer as stopTimes, type StopTimesAction } from '../../transit/state/stopTimes';
import { reducer as transport, type TransportAction } from '../../transit/state/transport';
import {
  cataloguePersistConfig,
  migrateTransportFromRoot,
  transportInRoot,
  transportInRootShape,
} from '../../transit/state/transportPersist';
import { fieldsOf } from '../../core/api/shapes';
import { keyValueStorage } from '../../platform/storage';
import {
  keepUnreadRecords,
  NO_TIME_LIMIT,
  restoreWith,
  skipUnchangedWrites,
} from '../../core/store/persist';
import { reducer as shared, type SharedAction } from '../../core/store/shared';
import { sharedPersistConfig } from '../../core/store/sharedPersist';
import { sliceReducer as slice } from '../../core/store/slice';

/** The catalogue's record: read once the first screen is drawn, the app starting without it. */
export const CATALOGUE_RECORD = cataloguePersistConfig.key;
export const RESTORED_AFTER_FIRST_SCREEN: readonly string[] = [CATALOGUE_RECORD];

/** Every slice of the app; a slice exists for the rest of the app once it stands here. */
export const reducers = {
  // In "root", but for its catalogue, which has a record of its own.
  transport: persistReducer(cataloguePersistConfig, slice(transport)),
  directions: persistReducer(directionsPersistConfig, slice(directions)),
  location: slice(location),
  favourites: slice(favourites),
  stopTimes: slice(stopTimes),
  account: persistReducer(accountPersistConfig, slice(account)),
  authorization: persistReducer(authorizationPersistConfig, slice(authorization)),
  shared: persistReducer(sharedPersistConfig, slice(shared)),
  feedback: slice(feedback),
  environment,
};

/** The state of the joined map, before the record "root" adds its own marker. */
export type CombinedState = StateFromReducersMapObject<typeof reducers>;

declare module '../../core/store/types' {
  // The store's state is the joined map's.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface StoreSlices extends CombinedState {}
}

/** The plain actions of every slice. */
export type AppAction =
  | TransportAction
  | DirectionsAction
  | LocationAction
  | FavouritesAction
  | StopTimesAction
  | AccountAction
  | AuthorizationAction
  | SharedAction
  | FeedbackAction;

const ROOT_LEFT_OUT = [
  'stopTimes',
  'directions',
  'account',
  'authorization',
  'shared',
  'feedback',
  'environment',
] as const;

/** Version 1: the catalogue left "root" for a record of its own. */
export const ROOT_VERSION = 1;

const migrations = {
  1: (stored: any) => ({ ...stored, transport: migrateTransportFromRoot(stored?.transport) }),
};

/** "root": `transport` (all but its catalogue), `location` and `favourites`. */
export const rootPersistConfig: PersistConfig<CombinedState> = {
  key: 'root',
  version: ROOT_VERSION,
  storage: keepUnreadRecords(skipUnchangedWrites(keyValueStorage)),
  timeout: NO_TIME_LIMIT,
  blacklist: [...ROOT_LEFT_OUT],
  transforms: [transportInRoot],
  migrate: createMigrate(migrations, { debug: false }),
  stateReconciler: restoreWith({
    twoLevels: true,
    leftOut: ROOT_LEFT_OUT,
    loadingFlags: ['transport.nearbyLoading'],
    shape: fieldsOf({
      transport: transportInRootShape,
      location: locationShape,
      favourites: favouritesShape,
    }),
  }),
};
