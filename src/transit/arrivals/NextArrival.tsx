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
    content = (
      <ClockTime
        style={[styles.clock, { fontSize: clockFontSize(label) }, color]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {arrival}
      </ClockTime>
    );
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
const RING_BORDER = 2;

const CLOCK_FONT_SIZE = 16;
// The clock time stays on one line between the borders of the outer ring.
const CLOCK_MAX_WIDTH = OUTER - 2 * RING_BORDER;

// Advance widths in ems, close to those of the phones' and browsers' sans-serif faces.
function textWidthEm(text: string): number {
  let em = 0;
  for (const char of text) {
    if (/[\s:.,]/.test(char)) em += 0.28;
    else if (char !== char.toLowerCase()) em += 0.75;
    else em += 0.56;
  }
  return em;
}

/**
 * The clock's size in units: 16 where the text fits ("23:59"), smaller for longer forms such as
 * "11:09 AM". Phones shrink the text further should their face run wider.
 */
export function clockFontSize(text: string): number {
  const em = textWidthEm(text);
  if (em === 0) return CLOCK_FONT_SIZE;
  return Math.min(CLOCK_FONT_SIZE, Math.floor(CLOCK_MAX_WIDTH / em));
}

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
    borderWidth: RING_BORDER,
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
  clock: { fontSize: CLOCK_FONT_SIZE, maxWidth: CLOCK_MAX_WIDTH, textAlign: 'center' },
  plain: { color: COLOR_TEXT_SECONDARY },
});
