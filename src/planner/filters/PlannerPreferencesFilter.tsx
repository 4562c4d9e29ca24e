/*
 * Lets the user switch services on and off and pick a walking time and a walking speed, all in a
 * draft that reaches the caller only through the sheet's right-hand action. The two walking rows
 * share one option list: a state value names the field being picked, and that name selects the
 * entries, the marked value and the draft property to write. Both entry lists carry a title at
 * index 0, which the label lookup and the option list leave out of the choices. Dismissing puts
 * the draft back to the committed data.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../core/i18n/localisation';
import { getRouteIcon } from '../../transit/route/routeColors';
import { RoundIcon } from '../../ui/RoundIcon';
import { ActionSheet } from '../../ui/ActionSheet';
import { scale } from '../../ui/scale';
import { PLANNER_DEFAULT_MODES, getIcon, getIconColor } from '../plannerDefaults';
import type { PreferencesFilter } from '../state/directions';
import { filterSheetStyles } from './filterSheetStyles';
import { OptionListModal, type OptionEntry } from './OptionListModal';

export interface PlannerPreferencesFilterProps {
  visible: boolean;
  /**
   * The committed preferences, read into the draft on mount and again on dismissal.
   */
  data: PreferencesFilter;
  onDismiss: () => void;
  /**
   * Receives the full draft, changed or not; hiding the sheet afterwards is up to the caller.
   */
  onChange: (preferences: PreferencesFilter) => void;
}

/**
 * Shared with the filter bar, so a mode that is off has the same colour in both places.
 */
export const INACTIVE_MODE_COLOR = '#dddddd';

/** The walking-time choices: a title, then every five minutes from 5 to 55. */
export function maxWalkingTimeEntries(): OptionEntry[] {
  const unit = translate('directions.planner.filters.minutesAbbr');
  // The key is the number of minutes itself and is what the draft stores when a row is picked: i =
  // 6 gives key 35.
  return [
    { key: 0, label: translate('directions.planner.filters.maxWalkingTime') },
    ...Array.from({ length: 11 }, (_, i) => ({
      key: 5 * (i + 1),
      label: `${5 * (i + 1)} ${unit}`,
    })),
  ];
}

/**
 * The keys are the stored speeds themselves, so changing one would leave values already stored
 * under it without a label.
 */
export function walkingSpeedEntries(): OptionEntry[] {
  return [
    { key: 0, label: translate('directions.planner.filters.walkingSpeed') },
    { key: 1, label: translate('directions.planner.filters.walkingSpeedValues.low') },
    { key: 1.25, label: translate('directions.planner.filters.walkingSpeedValues.average') },
    { key: 1.5, label: translate('directions.planner.filters.walkingSpeedValues.high') },
  ];
}

/** The label of the first choice whose key is the value; the title never counts. */
export function labelOf(entries: OptionEntry[], value: number): string | undefined {
  // `Number` lets a value that arrives as text match too, so '1.25' finds the entry with key 1.25.
  // With the title sliced off, 0 gives undefined instead of the heading.
  return entries.slice(1).find((entry) => entry.key === Number(value))?.label;
}

/** The modes with one toggled: every occurrence taken out, or added at the end. */
export function toggleMode(modes: string[], mode: string): string[] {
  // Both branches build a new array. The draft at first shares its modes with the committed data,
  // and a dismissal can restore them only because they are not altered in place.
  return modes.includes(mode) ? modes.filter((m) => m !== mode) : [...modes, mode];
}

/**
 * Names of draft properties that are chosen from a list; each also serves as a key into `entries`
 * and as part of a row's test id.
 */
type Field = 'MaxWalkingTime' | 'WalkingSpeed';

/** The sheet of services, walking time and walking speed. */
export function PlannerPreferencesFilter({
  visible,
  data,
  onDismiss,
  onChange,
}: PlannerPreferencesFilterProps) {
  // The initial value counts on the first render only. Later openings start from whatever the last
  // commit or `dismiss` left here.
  const [draft, setDraft] = useState<PreferencesFilter>(data);
  // The field whose option list is open, or null when the list is hidden.
  const [list, setList] = useState<Field | null>(null);

  const dismiss = () => {
    // The filter bar keeps this component mounted while hidden, so without the reset an abandoned
    // edit would be back at the next opening.
    setDraft(data);
    onDismiss();
  };

  const entries = {
    MaxWalkingTime: maxWalkingTimeEntries(),
    WalkingSpeed: walkingSpeedEntries(),
  };
  // Builds the row for either field. It shows the label of the draft's value, or nothing when that
  // value matches no entry.
  const walkingRow = (field: Field, title: string) => (
    <Pressable
      style={[filterSheetStyles.row, filterSheetStyles.groupRow]}
      onPress={() => setList(field)}
      testID={`PreferencesFilter-${field}`}
      accessibilityRole="button"
    >
      <Text style={filterSheetStyles.rowTitle}>{title}</Text>
      <Text style={filterSheetStyles.rowValue}>{labelOf(entries[field], draft[field]) ?? ''}</Text>
    </Pressable>
  );

  return (
    <ActionSheet closeLabel={translate('accessibility.close')}
      visible={visible}
      dismiss={dismiss}
      dismissOnSwipeComplete={false}
      title={translate('directions.planner.filters.preferences')}
      rightAction={{
        title: translate('common.done'),
        action: () => onChange(draft),
        style: filterSheetStyles.bold,
      }}
    >
      <ScrollView style={filterSheetStyles.body}>
        <Text style={filterSheetStyles.groupTitle}>
          {translate('directions.planner.filters.services')}
        </Text>
        <View style={styles.services}>
          {PLANNER_DEFAULT_MODES.filter((mode) => mode !== 'WALK').map((mode) => {
            // Read from the draft, so a press shows before it is committed. WALK has no toggle and
            // passes through untouched: turning TRANSIT off in ['WALK', 'TRANSIT'] leaves
            // ['WALK'].
            const on = draft.Modes.includes(mode);
            return (
              <Pressable
                key={mode}
                onPress={() => setDraft({ ...draft, Modes: toggleMode(draft.Modes, mode) })}
                accessibilityRole="switch"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                accessibilityLabel={translate(`accessibility.modes.${mode}`, {
                  defaultValue: mode,
                })}
                testID={`ServiceToggle-${mode}`}
              >
                <RoundIcon
                  size={scale(26)}
                  icon={getIcon(mode) ?? getRouteIcon()}
                  backgroundColor={on ? getIconColor(mode) : INACTIVE_MODE_COLOR}
                  style={styles.service}
                />
              </Pressable>
            );
          })}
        </View>
        <Text style={filterSheetStyles.groupTitle}>
          {translate('directions.planner.filters.walking')}
        </Text>
        {walkingRow('MaxWalkingTime', translate('directions.planner.filters.maxWalkingTime'))}
        {walkingRow('WalkingSpeed', translate('directions.planner.filters.walkingSpeed'))}
      </ScrollView>
      <OptionListModal
        visible={list !== null}
        entries={list ? entries[list] : []}
        selected={list ? draft[list] : undefined}
        onSelect={(key) => {
          // The field name becomes the property to write: picking 35 while `list` is
          // 'MaxWalkingTime' gives the draft with `MaxWalkingTime: 35` and the rest as before.
          if (list) setDraft({ ...draft, [list]: key });
          // The option list does not close itself, so a choice has to clear the field here.
          setList(null);
        }}
        onClose={() => setList(null)}
        testID="PreferencesOptions"
      />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  services: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20 },
  service: { marginRight: 12 },
});
