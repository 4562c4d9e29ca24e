// The QR code of a usable ticket on the slide in front, with the trip's ring and countdown, the
// states of the code itself (loading, failed, expired) and a 3-second view of date and time.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { TicketQr } from '../../account/model/records';
import { platformNow } from '../../core/api/platformClock';
import { BuildConfig } from '../../core/config/BuildConfig';
import { useLocale } from '../../core/i18n/LocaleProvider';
import { translate } from '../../core/i18n/localisation';
import { ProgressCircle } from '../../platform/qr/ProgressCircle';
import { QrCode } from '../../platform/qr/QrCode';
import { Icon } from '../../ui/Icon';
import baseStyles from '../../ui/baseStyles';
import { scale, verticalScale } from '../../ui/scale';
import {
  BACKGROUND_COLOR,
  COLOR_ACTIVE,
  COLOR_PRIMARY,
  COLOR_TEXT,
  COLOR_TEXT_SECONDARY,
  COLOR_WARNING,
  COLOR_WARNING_LIGHT,
  COLOR_WHITE,
} from '../../ui/theme';
import { timeOf, type ActiveTrip } from '../model/activeTrip';
import { formatCountdown } from './countdown';

/**
 * How long the date and time stay up after a tap, in milliseconds.
 */
export const INFO_MS = 3000;

/**
 * Holds no timer of its own: the text moves on only when the parent renders with a new value. A
 * trip with 18 minutes left reads 00:18:00.
 */
export function TripCountdown({ remainingSeconds }: { remainingSeconds: number }) {
  return (
    <Text style={styles.countdown} testID="TripCountdown">
      {formatCountdown(remainingSeconds)}
    </Text>
  );
}

export function QrFailedMessage({
  onRetry,
  showIcon,
}: {
  /**
   * Without a callback the button is still drawn, but pressing it does nothing.
   */
  onRetry?: () => void;
  showIcon: boolean;
}) {
  return (
    <View style={TicketQrStyles.qrFailed} testID="QrFailed">
      {showIcon && <Icon name="exclamation-circle" face="light" color="#dedede" size={64} />}
      <Text style={TicketQrStyles.qrFailedText}>{translate('ticket.qr.failed.message')}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} testID="QrRetry">
        <Text style={TicketQrStyles.qrRetry}>{translate('ticket.qr.failed.button')}</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface TicketQrPanelProps {
  trip: ActiveTrip;
  /**
   * Null or undefined means no code record yet, which shows the placeholder.
   */
  value?: TicketQr | null;
  /**
   * Shared by the failure message's button and the refresh badge on an expired code.
   */
  onRetry?: () => void;
}

/**
 * The spinner shows only outside a trip; during one the placeholder just holds the code's space.
 */
function Placeholder({ active }: { active: boolean }) {
  return (
    <View style={styles.placeholder} testID="QrPlaceholder">
      {!active && <ActivityIndicator />}
    </View>
  );
}

/**
 * The order of the checks decides what wins: loading without a code, then failure without a code
 * outside a trip, then the date view, then the code itself. The hooks all stand above these early
 * returns, since React needs them called in the same order on each render.
 */
export function TicketQrPanel({ trip, value, onRetry }: TicketQrPanelProps) {
  const { formatDate } = useLocale();
  const [mode, setMode] = useState<'qr' | 'info'>('qr');
  // Holds the pending switch back to the code, at most one at a time; a ref, as changing it need
  // not render anything.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting while the date is up must cancel the timeout, or it would set state on a panel
      // that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Runs from the timeout and from a tap on the date view. After an early tap the old timeout has
  // to go, or it would cut short a view opened again within the 3 seconds.
  const hideInfo = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setMode('qr');
  };
  const onPress = () => {
    // Replaces a pending timeout, so the full 3 seconds count from the latest tap.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(hideInfo, INFO_MS);
    setMode('info');
  };

  const active = trip.active;
  // Only an explicit false turns the timer layout off; a setting left undefined keeps it on.
  const timerLayout = BuildConfig.CITY_TICKET_TIMER_ENABLED !== false;
  // The code expires by the platform's clock, which issued it.
  const expired = !!value && timeOf(value.validTo) < platformNow();
  // Content that is missing or not text counts as no code, so the checks below need just one test.
  const content = typeof value?.content === 'string' ? value.content : '';

  // A refetch with a code at hand does not stop here: the old code stays on screen while the new
  // one loads.
  if (value && value.fetchInProgress && !content) return <Placeholder active={active} />;
  // During a trip a failed fetch falls through, so the rider keeps the ring and countdown with a
  // placeholder inside.
  if (value && value.fetchFailed && !content && !active) {
    return <QrFailedMessage showIcon onRetry={onRetry} />;
  }

  // The code shrinks during a trip, to 112 in the timer layout or 120 without it, before scaling;
  // otherwise it takes 150.
  const qrSize = scale(timerLayout ? (active ? 112 : 150) : active ? 120 : 150);
  // With the timer layout the modules keep one colour and expiry shows in the background. Without
  // it, expiry during a trip shows in the modules, and the background below stays COLOR_ACTIVE.
  const moduleColour = timerLayout
    ? COLOR_TEXT
    : active
      ? expired
        ? COLOR_WARNING_LIGHT
        : COLOR_WHITE
      : COLOR_TEXT;
  const background = timerLayout
    ? active && expired
      ? COLOR_WARNING_LIGHT
      : COLOR_WHITE
    : active
      ? COLOR_ACTIVE
      : COLOR_WHITE;
  // Later entries win and false ones are ignored, so the warning background must follow activeBox,
  // which sets white.
  const boxStyle = timerLayout
    ? [
        styles.box,
        active && styles.activeBox,
        active && expired && { backgroundColor: COLOR_WARNING_LIGHT },
      ]
    : [styles.boxNoTimer, active && styles.whiteBox];

  // Built once here and placed by whichever branch of `area` applies: in the ring, in a plain
  // touchable or in a bare view.
  const box = (
    <View
      style={boxStyle}
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('accessibility.qrCode')}
      testID="QRCodeContainer"
    >
      {value ? (
        content ? (
          <QrCode
            value={content}
            size={qrSize}
            color={moduleColour}
            backgroundColor={background}
            ecl="L"
            testID="QRCode"
          />
        ) : (
          // Nothing to encode yet: the placeholder, as while the first code is on its way.
          <Placeholder active={active} />
        )
      ) : (
        <Placeholder active={active} />
      )}
    </View>
  );

  // Reached by a tap during a trip, as only then is the code wrapped in a touchable.
  if (mode === 'info') {
    // The device's clock, read anew on each render, unlike the expiry check, which uses the
    // platform's.
    const date = new Date();
    return (
      <TouchableOpacity
        accessibilityRole="button"
        onPress={hideInfo}
        testID="QrInfo"
        style={styles.info}
      >
        <Text style={styles.weekday}>{capitalise(formatDate(date, { weekday: 'long' }))}</Text>
        <Text style={styles.date}>
          {formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' })}
        </Text>
        <Text style={styles.weekday}>
          {formatDate(date, { hour: 'numeric', minute: '2-digit', second: '2-digit' })}
        </Text>
      </TouchableOpacity>
    );
  }

  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount the ring and the code with it.
  const ring = (percent: number) => (
    <ProgressCircle
      percent={percent}
      radius={scale(100)}
      borderWidth={scale(15)}
      color={COLOR_ACTIVE}
      shadowColor={expired ? COLOR_WARNING : '#66CC66'}
      bgColor={COLOR_ACTIVE}
      testID="TripRing"
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.qrCode')}
        onPress={onPress}
        testID="QrTap"
      >
        {box}
      </TouchableOpacity>
    </ProgressCircle>
  );

  let area;
  // The progress value is the share still left: 18 of 30 minutes give 0.6, so the ring fills to 40
  // percent. A missing value counts as 0 and fills it whole.
  if (active && timerLayout) area = ring(100 * (1 - (trip.tripProgress ?? 0)));
  else if (active && trip.activeTransfer) area = ring(100 * (1 - (trip.tripTransferProgress ?? 0)));
  else if (active)
    area = (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translate('accessibility.qrCode')}
        onPress={onPress}
        testID="QrTap"
      >
        {box}
      </TouchableOpacity>
    );
  else area = <View style={styles.centre}>{box}</View>;

  // Follows the choice of `area`: the badge sits 8 inside the corner when a ring is drawn, and
  // hangs outside the corner of a bare box by 22 during a trip or 18 otherwise.
  const refreshOffset = active
    ? timerLayout || trip.activeTransfer
      ? scale(8)
      : scale(-22)
    : scale(-18);

  return (
    <View style={styles.centre}>
      <View>
        {area}
        {expired && (
          <View
            style={[
              styles.refresh,
              {
                bottom: refreshOffset,
                right: refreshOffset,
                backgroundColor: active ? BACKGROUND_COLOR : COLOR_WARNING,
              },
            ]}
          >
            <TouchableOpacity
              accessibilityRole="button"
              onPress={onRetry}
              style={styles.refreshTouch}
              testID="QrRefresh"
              accessibilityLabel={translate('ticket.qr.expired.button')}
            >
              {value?.fetchInProgress && !value.fetchFailed ? (
                <ActivityIndicator />
              ) : (
                <Icon name="sync-alt" face="solid" color={COLOR_TEXT} size={scale(20)} />
              )}
            </TouchableOpacity>
          </View>
        )}
      </View>
      {active && timerLayout && <TripCountdown remainingSeconds={trip.tripRemainingSeconds ?? 0} />}
      {active && !timerLayout && !trip.activeTransfer && (
        <>
          <Text style={[styles.white, styles.validated]}>{translate('ticket.validated')}</Text>
          <Text style={[styles.white, styles.centreText]}>
            {translate('ticket.validToFinalStop')}
          </Text>
          {trip.withTransfer && (
            <Text style={[styles.centreText, { color: COLOR_WARNING }]}>
              {translate('ticket.transferExpired')}
            </Text>
          )}
        </>
      )}
      {active && !timerLayout && trip.activeTransfer && (
        <>
          <Text style={[styles.white, styles.validated, styles.centreText]}>
            {translate('ticket.transferExpireIn')}
          </Text>
          <TripCountdown remainingSeconds={trip.tripTransferRemainingMiliseconds ?? 0} />
        </>
      )}
      {expired && (
        <Text style={[styles.expiredNotice, active && styles.white]} testID="QrExpired">
          {translate('ticket.qr.expired.message')}
        </Text>
      )}
    </View>
  );
}

/**
 * Raises the first letter of each word, as in "tuesday" to "Tuesday", since some locales write
 * weekdays in lower case. Being a const below the component is fine: it is read only at render,
 * once the module has loaded.
 */
const capitalise = (text: string) => text.replace(/(^|\s)\S/g, (c) => c.toUpperCase());

/**
 * Exported apart from the private styles below, so the look of the failure message can be reused
 * elsewhere.
 */
export const TicketQrStyles = StyleSheet.create({
  qrFailed: { alignItems: 'center', marginTop: scale(15) },
  qrFailedText: {
    fontSize: scale(14),
    textAlign: 'center',
    color: COLOR_TEXT_SECONDARY,
    paddingHorizontal: scale(40),
    paddingVertical: scale(10),
  },
  qrRetry: { fontSize: scale(18), color: COLOR_PRIMARY },
});

/**
 * Several entries are meant to be layered: activeBox widens box from 150 to 200, and white, put
 * after expiredNotice, replaces its text colour during a trip.
 */
const styles = StyleSheet.create({
  countdown: { textAlign: 'center', color: COLOR_WHITE, fontSize: 20 },
  placeholder: {
    width: scale(100),
    height: scale(100),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', width: scale(150), alignSelf: 'center' },
  activeBox: {
    width: scale(200),
    height: scale(200),
    borderRadius: scale(75),
    backgroundColor: COLOR_WHITE,
  },
  boxNoTimer: { alignItems: 'center', justifyContent: 'center' },
  whiteBox: { backgroundColor: COLOR_WHITE },
  info: { width: '100%', height: scale(180), alignItems: 'center', justifyContent: 'center' },
  weekday: { color: COLOR_WHITE, fontSize: scale(52) },
  date: { color: COLOR_WHITE, fontSize: scale(40), marginVertical: verticalScale(5) },
  white: { color: COLOR_WHITE },
  validated: { fontSize: scale(18), marginTop: scale(10), textAlign: 'center' },
  refresh: { position: 'absolute', borderRadius: scale(22), ...baseStyles.baseShadow },
  refreshTouch: { padding: scale(12) },
  expiredNotice: {
    fontSize: scale(14),
    textAlign: 'center',
    color: COLOR_TEXT_SECONDARY,
    paddingHorizontal: scale(20),
    marginTop: scale(15),
  },
});
