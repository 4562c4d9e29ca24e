import type { StateFromReducersMapObject } from 'redux';
import { persistReducer } from 'redux-persist';

import { reducer as account } from '../../account/state/account';
import { reducer as authorization } from '../../account/state/authorization';
import { reducer as environment } from '../../help/state/environment';
import { reducer as feedback } from '../../help/state/feedback';
import { reducer as directions } from '../../planner/state/directions';
import { reducer as favourites } from '../../transit/state/favourites';
import { reducer as location } from '../../transit/state/location';
import { reducer as stopTimes } from '../../transit/state/stopTimes';
import { reducer as transport } from '../../transit/state/transport';
import {
  accountPersistConfig,
  authorizationPersistConfig,
  directionsPersistConfig,
  sharedPersistConfig,
} from './persistConfigs';
import { reducer as shared } from './shared';

/** Every slice of the app; a slice exists for the rest of the app once it stands here. */
export const reducers = {
  transport,
  directions: persistReducer(directionsPersistConfig, directions),
  location,
  favourites,
  stopTimes,
  account: persistReducer(accountPersistConfig, account),
  authorization: persistReducer(authorizationPersistConfig, authorization),
  shared: persistReducer(sharedPersistConfig, shared),
  feedback,
  environment,
};

/** The state of the joined map, before the record "root" adds its own marker. */
export type CombinedState = StateFromReducersMapObject<typeof reducers>;
