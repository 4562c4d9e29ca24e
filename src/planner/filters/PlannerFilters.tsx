/*
 * Draws a bar with the chosen time and a row of mode badges, and opens one of two sheets when
 * either is pressed. The committed filters live with the caller: a sheet edits its own draft and
 * hands back one half of the record, which is merged with the other half and reported through
 * `onChange`. A single state value names the open sheet, so the two cannot be open together.
 * Dismissing a sheet closes it without a report.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLocale, translate } from '../../core/i18n/localisation';
import { getRouteIcon } from '../../transit/route/routeColors';
import { RoundIcon } from '../../ui/RoundIcon';
import { Icon } from '../../ui/Icon';
import { capitalizeFirst } from '../../core/i18n/capitalizeFirst';
import { COLOR_PRIMARY } from '../../ui/colors';
import { PLANNER_DEFAULT_MODES, formatTime, getIcon, getIconColor } from '../plannerDefaults';
import type { PreferencesFilter, TimeFilter, TripFilters } from '../state/directions';
import { INACTIVE_MODE_COLOR, PlannerPreferencesFilter } from './PlannerPreferencesFilter';
import { PlannerTimeFilter } from './PlannerTimeFilter';

export interface PlannerFiltersProps {
  /**
   * The bar keeps no copy of this, so a commit shows only once the caller passes the new record
   * back.
   */
  data: TripFilters;
  /** Receives the whole new record. */
  onChange: (filters: TripFilters) => void;
}

/** "Now" in the language's own word, upper case first and lower case after. */
function nowText(): string {
  // The locale is passed because case rules differ between languages. Lowering comes first, as it
  // would otherwise undo the capital.
  return capitalizeFirst(translate('relativeTime.s').toLocaleLowerCase(appLocale()));
}

export function timeText(time: TimeFilter): string {
  // A time choice names its kind by its key, as in `{ LeaveAt: '2026-03-10T10:30:00.000Z' }`, and
  // only the first key is read. An empty object gives undefined here and ends, like an unknown
  // key, in the empty text.
  const key = Object.keys(time)[0];
  if (key === 'LeaveNow') return nowText();
  if (key === 'LeaveAt' || key === 'ArriveAt') {
    return formatTime((time as Record<string, string>)[key]);
  }
  return '';
}

/** The planner's filter bar: the time button and the mode badges, with their sheets. */
export function PlannerFilters({ data, onChange }: PlannerFiltersProps) {
  // Null means that neither sheet is open. Both stay mounted all the same and only their `visible`
  // changes, so their drafts outlive a close.
  const [open, setOpen] = useState<'Time' | 'Preferences' | null>(null);
  const close = () => setOpen(null);
  const commitTime = (time: TimeFilter) => {
    // Spreading `data` first carries the preferences over and replaces the time alone, in a new
    // object rather than in the caller's.
    onChange({ ...data, Time: time });
    close();
  };
  const commitPreferences = (preferences: PreferencesFilter) => {
    // The same merge for the other half: here the stored time is carried over.
    onChange({ ...data, Preferences: preferences });
    close();
  };
  // The badges loop over the default modes and look each one up in this list, so a stored mode
  // outside the defaults gets no badge.
  const modes = data.Preferences?.Modes ?? [];
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          style={styles.timeButton}
          onPress={() => setOpen('Time')}
          testID="PlannerTimeButton"
          accessibilityRole="button"
        >
          <Icon name="clock" face="light" size={16} color={COLOR_PRIMARY} />
          <Text style={styles.timeText} testID="PlannerTimeText">
            {timeText(data.Time)}
          </Text>
        </Pressable>
        <Pressable
          style={styles.modes}
          onPress={() => setOpen('Preferences')}
          testID="PlannerModesButton"
          accessibilityRole="button"
          accessibilityLabel={translate('directions.planner.filters.preferences')}
        >
          {PLANNER_DEFAULT_MODES.map((mode) => (
            <RoundIcon
              key={mode}
              size={18}
              icon={getIcon(mode) ?? getRouteIcon()}
              backgroundColor={modes.includes(mode) ? getIconColor(mode) : INACTIVE_MODE_COLOR}
              style={styles.badge}
              testID={`PlannerModeBadge-${mode}`}
            />
          ))}
        </Pressable>
      </View>
      <PlannerTimeFilter
        visible={open === 'Time'}
        data={data.Time}
        onDismiss={close}
        onChange={commitTime}
      />
      <PlannerPreferencesFilter
        visible={open === 'Preferences'}
        data={data.Preferences}
        onDismiss={close}
        onChange={commitPreferences}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR_PRIMARY,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  timeText: { color: COLOR_PRIMARY, marginLeft: 6, fontSize: 14 },
  modes: { flexDirection: 'row', alignItems: 'center' },
  badge: { marginBottom: 0, marginLeft: 6 },
});
