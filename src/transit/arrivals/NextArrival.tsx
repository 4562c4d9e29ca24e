import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../../core/i18n/LocaleProvider';
import { translate } from '../../core/i18n/localisation';
import { COLOR_POSITIVE, COLOR_TEXT_SECONDARY } from '../../ui/theme';
import { scheduledDepartureTime, type StopTime } from '../model/departures';
import { ClockTime, clockTimeText } from './ClockTime';

export const ARRIVAL_BOX_SIZE = 59;

const NOW_LIMIT_MS = 30_000;
const MINUTES_LIMIT_MS = 900_000;

/**
 * When the departure is expected, in milliseconds since the epoch: a date-time text already
 * holds it; seconds are counted from the service day with the delay added. NaN when unknown.
 */
export function expectedArrivalTime(stopTime: StopTime): number {
  const scheduled = scheduledDepartureTime(stopTime);
  if (typeof stopTime.scheduledArrival === 'string') return scheduled;
  const delay = typeof stopTime.arrivalDelay === 'number' ? stopTime.arrivalDelay : 0;
  return scheduled + 1000 * delay;
}

export interface NextArrivalProps {
  /** Absent while loading; the first one is the next departure. */
  times?: StopTime[] | null;
}

/** "now", the minutes left or the clock time of the next departure; recomputed on every draw. */
export function NextArrival({ times }: NextArrivalProps) {
  const { formatDate } = useLocale();
  if (!times) {
    return (
      <View
        style={styles.loading}
        testID="NextArrival"
        accessible
        accessibilityState={{ busy: true }}
      >
        <ActivityIndicator size="small" />
      </View>
    );
  }
  if (times.length === 0) return <Plain text="-" />;

  const first = times[0];
  const arrival = expectedArrivalTime(first);
  // Data the platform should never send: better a dash than a wrong time.
  if (!Number.isFinite(arrival)) return <Plain text="-" />;

  // The view does not tick: every draw reads the clock anew, and callers redraw on new times.
  // eslint-disable-next-line react-hooks/purity
  const remaining = arrival - Date.now();
  const color = { color: first.realtime ? COLOR_POSITIVE : COLOR_TEXT_SECONDARY };
  let label: string;
  let content;
  if (remaining <= NOW_LIMIT_MS) {
    label = translate('relativeTime.s');
    content = <Text style={[styles.now, color]}>{label}</Text>;
  } else if (remaining <= MINUTES_LIMIT_MS) {
    const minutes = String(Math.round(remaining / 60_000));
    const unit = translate('directions.planner.itinerary.mins');
    label = `${minutes} ${unit}`;
    content = (
      <>
        <Text style={[styles.minutes, color]}>{minutes}</Text>
        <Text style={[styles.unit, color]}>{unit}</Text>
      </>
    );
  } else {
    label = clockTimeText(formatDate, arrival);
    content = <ClockTime style={[styles.clock, color]}>{arrival}</ClockTime>;
  }

  return (
    <View
      style={styles.box}
      testID="NextArrival"
      accessible
      accessibilityLabel={label}
      accessibilityState={{ busy: false }}
    >
      {first.realtime && (
        <>
          <View style={[styles.ring, styles.outerRing]} testID="NextArrivalRingOuter" />
          <View style={[styles.ring, styles.innerRing]} testID="NextArrivalRingInner" />
        </>
      )}
      {content}
    </View>
  );
}

function Plain({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="NextArrival" accessible accessibilityLabel={text}>
      <Text style={styles.plain}>{text}</Text>
    </View>
  );
}

const OUTER = 48;
const INNER = 36;

const styles = StyleSheet.create({
  loading: { height: ARRIVAL_BOX_SIZE, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: ARRIVAL_BOX_SIZE,
    height: ARRIVAL_BOX_SIZE,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    borderWidth: 2,
    borderRadius: 30,
    borderColor: COLOR_POSITIVE,
    opacity: 0.2,
  },
  outerRing: {
    width: OUTER,
    height: OUTER,
    top: (ARRIVAL_BOX_SIZE - OUTER) / 2,
    left: (ARRIVAL_BOX_SIZE - OUTER) / 2,
  },
  innerRing: {
    width: INNER,
    height: INNER,
    top: (ARRIVAL_BOX_SIZE - INNER) / 2,
    left: (ARRIVAL_BOX_SIZE - INNER) / 2,
  },
  now: { marginBottom: 5 },
  minutes: { fontSize: 22 },
  unit: { fontSize: 13 },
  clock: { fontSize: 16 },
  plain: { color: COLOR_TEXT_SECONDARY },
});
