/*
 * Draws the map of nearby stops with a sheet of departures over it, and ties both to the store.
 * State is read by selectors and passed down as props; the children answer through callbacks that
 * dispatch actions, whose effect on the state returns through the same selectors. On mount the
 * reload flag is cleared and, without consent, a consent screen is pushed. A pull on the sheet
 * goes through one debounced refresh kept in a ref, which reads the manual location only when it
 * fires.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import type { TabStackRouteProps } from '../../core/navigation/screenProps';
import type { TransitDirectionsParamList } from '../routes';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SharedActions } from '../../core/store/shared';
import type { Thunk } from '../../core/store/slice';
import { BACKGROUND_WHITE, BORDER_COLOR } from '../../ui/theme';
import type { GeoPoint } from '../geo';
import { TransportActions } from '../state/transportActions';
import {
  saveRecentSearchResult,
  setTripTarget as setTripEnd,
  type TargetType,
  type TripPlanning,
  type TripTarget,
} from '../state/tripEnds';
import { ExploreMap } from './ExploreMap';
import {
  EXPLORE_SEARCH_HEIGHT,
  MAX_EXPLORE_PANEL_OFFSET,
  MIN_EXPLORE_PANEL_HEIGHT,
} from './exploreLayout';
import { ExplorePanelContent, ExploreSearch } from './ExplorePanel';
import { ExploreSheetSlot } from './ExploreSheetSlot';
import { createPullToRefresh } from './pullToRefresh';

/**
 * Passed on for importers of the screen, which does not use these two itself.
 */
export { MAX_EXPLORE_PANEL_OFFSET, MIN_EXPLORE_PANEL_HEIGHT };

/** Saves the point as a recent search, then makes it a trip end, which plans. */
export function setTripTarget(
  type: TargetType,
  item: TripTarget,
): Thunk<Promise<void>, unknown, TripPlanning> {
  return (dispatch) => {
    dispatch(saveRecentSearchResult({ type: 'SearchResult', item }));
    // The promise returned is that of the trip end, so a caller that awaits the thunk waits for
    // the planning; the recent search was dispatched before it and does not depend on its outcome.
    return dispatch(setTripEnd(type, item));
  };
}

/** The consent screen of the build, pushed while the rider has not accepted the terms. */
export function pushConsent(
  navigation: Pick<
    TabStackRouteProps<TransitDirectionsParamList, 'Nearby'>['navigation'],
    'dispatch'
  >,
  consent: boolean,
  covidWarning: boolean = !!BuildConfig.COVID19_WARNING,
): void {
  if (consent) return;
  navigation.dispatch(StackActions.push(covidWarning ? 'CovidConsentScreen' : 'ConsentScreen'));
}

/** The first screen of the Explore tab: the map of nearby stops, with their departures below. */
export function ExploreScreen({
  navigation,
}: TabStackRouteProps<TransitDirectionsParamList, 'Nearby'>) {
  const consent = useAppSelector((state) => state.authorization.consent);
  const nearby = useAppSelector((state) => state.transport.nearby);
  const nearbyLoading = useAppSelector((state) => state.transport.nearbyLoading);
  const location = useAppSelector((state) => state.location.position);
  const stops = useAppSelector((state) => state.transport.stops);
  const routes = useAppSelector((state) => state.transport.routes);
  const manualLocation = useAppSelector((state) => state.transport.manualLocation);
  const manualLocationLabel = useAppSelector((state) => state.transport.manualLocationLabel);
  const dispatch = useAppDispatch();

  // This callback and the three below keep their identity as long as dispatch does, so a redraw of
  // the screen does not hand the map new functions and rerun effects that depend on them.
  const updateNearby = useCallback(
    (point?: GeoPoint | null, silent?: boolean, force?: boolean) =>
      dispatch(TransportActions.updateNearby(point, silent, force)),
    [dispatch],
  );
  const onManualLocationChanged = useCallback(
    (point?: GeoPoint | null) => dispatch(TransportActions.onManualLocationChanged(point)),
    [dispatch],
  );
  const onZoomChanged = useCallback(
    (zoom?: number) => dispatch(TransportActions.onZoomChanged(zoom)),
    [dispatch],
  );
  // Shared by the map and the search card, so a trip chosen in either place is also saved as a
  // recent search.
  const bindTripTarget = useCallback(
    (type: TargetType, item: TripTarget) => dispatch(setTripTarget(type, item)),
    [dispatch],
  );

  useEffect(() => {
    // Cleared with or without consent. The consent screen is pushed on top of the stack, so this
    // screen stays mounted beneath it and the effect does not run again on return.
    dispatch(SharedActions.setAppWillReload(false));
    pushConsent(navigation, consent);
    // Once per mount: the consent read when the screen appears decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The refresh fires 250 ms after the last request, and the manual location may change in
  // between. The ref is updated after each commit, so a point set 100 ms after the request is the
  // one refreshed, not the one captured when the callback was made.
  const manualLocationRef = useRef(manualLocation);
  useLayoutEffect(() => {
    manualLocationRef.current = manualLocation;
  });
  // One instance for the life of the screen: each createPullToRefresh has a debounce timer of its
  // own, so a new one per call would refresh once for each frame of a pull.
  const pullRef = useRef<ReturnType<typeof createPullToRefresh> | null>(null);
  // The sheet has already applied wantsRefresh when it calls this, so the debounced request is
  // used directly, without onPosition. Each call restarts the wait.
  const requestRefresh = useCallback(() => {
    // Forced, and not silent: the panel shows its loading veil.
    pullRef.current ??= createPullToRefresh(() => {
      void dispatch(TransportActions.updateNearby(manualLocationRef.current, false, true));
    });
    pullRef.current.request();
  }, [dispatch]);

  return (
    <View style={styles.fill} testID="ExploreScreen">
      <ExploreMap
        consent={consent}
        stops={stops}
        nearby={nearby}
        location={location}
        manualLocation={manualLocation}
        updateNearby={updateNearby}
        onManualLocationChanged={onManualLocationChanged}
        onZoomChanged={onZoomChanged}
        setTripTarget={bindTripTarget}
      />
      <ExploreSheetSlot
        markersShown={Object.keys(nearby?.stops ?? {}).length > 0}
        requestRefresh={requestRefresh}
        header={
          <View>
            <View style={styles.header}>
              <View style={styles.headerWhite} />
            </View>
            <ExploreSearch
              manualLocation={manualLocation}
              manualLocationLabel={manualLocationLabel}
              setTripTarget={bindTripTarget}
            />
          </View>
        }
      >
        <ExplorePanelContent
          nearby={nearby}
          nearbyLoading={nearbyLoading}
          stops={stops}
          routes={routes}
        />
      </ExploreSheetSlot>
    </View>
  );
}

/**
 * The header is 65 high and its white part covers the lower 32.5, with the border line at the
 * middle; the upper half is left unpainted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: EXPLORE_SEARCH_HEIGHT },
  headerWhite: {
    position: 'absolute',
    top: EXPLORE_SEARCH_HEIGHT / 2,
    left: 0,
    right: 0,
    height: EXPLORE_SEARCH_HEIGHT / 2,
    backgroundColor: BACKGROUND_WHITE,
    borderTopWidth: 1,
    borderTopColor: BORDER_COLOR,
  },
});

export default ExploreScreen;
