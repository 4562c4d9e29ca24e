import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { StopTimeActions, getStopTimes } from '../state/stopTimes';
import { ARRIVAL_BOX_SIZE, NextArrival } from './NextArrival';

export interface ArrivalTimesCellProps {
  stopId?: string | number | null;
  routeId: string | number;
  /** The pattern's index within its route. */
  index: number;
  /** Set when the caller loads the stop's times itself. */
  disableFetch?: boolean;
}

/** The next departure of one pattern at one stop, from the stored stop times. */
export function ArrivalTimesCell({ stopId, routeId, index, disableFetch }: ArrivalTimesCellProps) {
  const dispatch = useAppDispatch();
  const times = useAppSelector((state) =>
    hasStop(stopId) ? getStopTimes(stopId, routeId, index, state) : undefined,
  );

  // Asked once per showing (and per stop); later refreshes come from the stop's other callers.
  useEffect(() => {
    if (hasStop(stopId) && !disableFetch) {
      void dispatch(StopTimeActions.fetchStopArrivalTimes(stopId));
    }
  }, [dispatch, stopId, disableFetch]);

  return (
    <View style={styles.cell} testID="ArrivalTimesCell">
      <NextArrival times={times} />
    </View>
  );
}

function hasStop(stopId: string | number | null | undefined): stopId is string | number {
  return stopId !== undefined && stopId !== null && stopId !== '';
}

const styles = StyleSheet.create({
  cell: { height: ARRIVAL_BOX_SIZE, justifyContent: 'center' },
});
