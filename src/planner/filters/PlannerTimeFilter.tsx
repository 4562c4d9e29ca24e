/*
 * Offers leaving now, leaving at a time or arriving at a time, and keeps the choice in a draft
 * until the sheet's right-hand action reports it. Pressing a timed row opens the date picker for
 * that option, and confirming it replaces the whole draft with a record holding that one key, so
 * the three choices exclude one another. Cancelling the picker leaves the draft alone, while
 * dismissing the sheet puts it back to the committed choice.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { ActionSheet } from '../../ui/ActionSheet';
import { formatTime } from '../plannerDefaults';
import type { TimeFilter } from '../state/directions';
import { filterSheetStyles as styles } from './filterSheetStyles';

/**
 * The options that carry a time, unlike `LeaveNow`, whose value is null. The names are also the
 * keys of the time record.
 */
type TimedOption = 'LeaveAt' | 'ArriveAt';

export interface PlannerTimeFilterProps {
  visible: boolean;
  /** The committed time choice. */
  data: TimeFilter;
  onDismiss: () => void;
  /**
   * Called with the draft even when it equals the committed choice; the caller hides the sheet.
   */
  onChange: (time: TimeFilter) => void;
}

/**
 * Calendar days from today to the latest moment the picker offers.
 */
const PICKER_DAYS = 6;

/** The time of an option in a time choice, when the choice holds that option. */
function timeOf(time: TimeFilter, option: TimedOption): string | undefined {
  // The key is checked before the cast because a choice may be of another kind. Undefined then
  // tells `row` to show no time and no highlight.
  return Object.hasOwn(time, option) ? (time as Record<TimedOption, string>)[option] : undefined;
}

/** The sheet that chooses leave now, leave at a time or arrive at a time. */
export function PlannerTimeFilter({ visible, data, onDismiss, onChange }: PlannerTimeFilterProps) {
  const [draft, setDraft] = useState<TimeFilter>(data);
  // The option the picker is choosing a time for; null keeps the picker hidden.
  const [picking, setPicking] = useState<TimedOption | null>(null);

  const dismiss = () => {
    // The sheet stays mounted while hidden, so an abandoned draft would otherwise still be there
    // when it opens again.
    setDraft(data);
    onDismiss();
  };

  // Both taken as the sheet is drawn.
  const now = new Date();
  // The same clock time six calendar days on: across a clock change that is not 144 hours.
  const latest = new Date(now);
  // `setDate` counts in local time and rolls over the end of a month: on 28 March it is given day
  // 34, which becomes 3 April.
  latest.setDate(latest.getDate() + PICKER_DAYS);
  // Taken from the committed choice, not the draft, and only if that choice is of the kind being
  // picked.
  const committed = picking ? timeOf(data, picking) : undefined;
  // A committed text that does not parse would make an invalid date, so the picker then opens on
  // now, as it does when there is no committed time.
  const opening = committed && !Number.isNaN(Date.parse(committed)) ? new Date(committed) : now;

  // Builds a row from the draft, so a confirmed pick shows here before it is committed.
  const row = (option: TimedOption, title: string) => {
    const time = timeOf(draft, option);
    return (
      <Pressable
        style={[styles.row, styles.groupRow]}
        onPress={() => setPicking(option)}
        testID={`TimeFilter-${option}`}
        accessibilityRole="button"
      >
        <Text style={[styles.rowTitle, time !== undefined && styles.active]}>{title}...</Text>
        {time !== undefined ? (
          <Text style={[styles.rowValue, styles.active]}>{formatTime(time)}</Text>
        ) : null}
      </Pressable>
    );
  };

  return (
    <ActionSheet closeLabel={translate('accessibility.close')}
      visible={visible}
      dismiss={dismiss}
      title={translate('directions.planner.filters.setTime')}
      rightAction={{
        title: translate('common.done'),
        action: () => onChange(draft),
        style: styles.bold,
      }}
    >
      <ScrollView style={styles.body}>
        <Pressable
          style={styles.row}
          onPress={() => setDraft({ LeaveNow: null })}
          testID="TimeFilter-LeaveNow"
          accessibilityRole="button"
        >
          <Text style={[styles.rowTitle, Object.hasOwn(draft, 'LeaveNow') && styles.active]}>
            {translate('directions.planner.filters.leaveNow')}
          </Text>
        </Pressable>
        <View>
          <Text style={styles.groupTitle}>
            {translate('directions.planner.filters.desiredTime')}
          </Text>
          {row('LeaveAt', translate('directions.planner.filters.leaveAt'))}
          {row('ArriveAt', translate('directions.planner.filters.arriveAt'))}
        </View>
      </ScrollView>
      <DateTimePicker
        visible={picking !== null}
        value={opening}
        minimumDate={now}
        maximumDate={latest}
        minuteInterval={5}
        headerText={translate(
          picking === 'LeaveAt'
            ? 'directions.planner.filters.leaveAt'
            : 'directions.planner.filters.arriveAt',
        )}
        cancelText={translate('common.cancel')}
        confirmText={translate('common.confirm')}
        onCancel={() => setPicking(null)}
        onConfirm={(date) => {
          const option = picking;
          setPicking(null);
          // The time is stored as a UTC string: 11:45 picked in a zone two hours ahead becomes
          // 09:45 with a Z. The new object drops whichever option was set before.
          if (option === 'LeaveAt') setDraft({ LeaveAt: date.toISOString() });
          else if (option === 'ArriveAt') setDraft({ ArriveAt: date.toISOString() });
        }}
      />
    </ActionSheet>
  );
}
