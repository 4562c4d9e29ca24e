/*
 * Exercises the filter bar and its two sheets through presses on test ids, and calls the helpers
 * for toggling modes and labelling values directly. A rendered test gets its own `onChange` mock
 * from `renderBar`, presses its way into a sheet and checks what was reported. The sheets edit a
 * draft, so the tests look at both sides: no report after a picker confirm or a backdrop tap, and
 * the whole record after the right-hand action.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../app/testing/renderWithStore';
import { fakeClock } from '../../transit/state/platform.testing';
import { COLOR_BICYCLE, COLOR_PRIMARY } from '../../ui/colors';
import { FILTERS, NOW, setUpPlannerTests } from '../plannerTests.testing';
import type { TripFilters } from '../state/directions';
import { PlannerFilters } from './PlannerFilters';
import { labelOf, toggleMode, walkingSpeedEntries } from './PlannerPreferencesFilter';

// Screens in a navigator: seconds per test on a busy machine.
jest.setTimeout(20_000);

setUpPlannerTests();

/**
 * The mock does not feed a commit back in, so `data` stays the same for the life of the render and
 * the bar goes on showing the record it was given.
 */
function renderBar(data: TripFilters = FILTERS) {
  const onChange = jest.fn();
  const view = renderWithStore(<PlannerFilters data={data} onChange={onChange} />);
  // The no-op keeps user-event from advancing fake timers while it waits between events.
  return { onChange, view, user: userEvent.setup({ advanceTimers: () => undefined }) };
}

/**
 * A style can be a nested array, so it is flattened before the background colour is read.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PlannerFilters bar', () => {
  it('shows now and a badge per offered mode, coloured when chosen', () => {
    // TRANSIT is left out of the chosen modes, so its badge must fall back to the inactive colour
    // while WALK keeps its own.
    renderBar({ ...FILTERS, Preferences: { ...FILTERS.Preferences, Modes: ['WALK'] } });
    expect(screen.getByTestId('PlannerTimeText')).toHaveTextContent('Now');
    expect(colourOf('PlannerModeBadge-WALK')).toBe(COLOR_BICYCLE);
    // The literal equals `INACTIVE_MODE_COLOR`, so a change there has to be made here too.
    expect(colourOf('PlannerModeBadge-TRANSIT')).toBe('#dddddd');
  });

  // The stored instants are in UTC and the expected texts are two hours ahead of them, 10:30
  // becoming 12:30 PM, so the cases depend on the zone the tests run in.
  it.each([
    ['a leave-at time today: the time alone', { LeaveAt: '2026-03-10T10:30:00.000Z' }, '12:30 PM'],
    [
      'an arrive-at time tomorrow: with its date',
      { ArriveAt: '2026-03-11T10:30:00.000Z' },
      'Mar 11, 2026, 12:30 PM',
    ],
  ])('shows %s', (_name, time, text) => {
    renderBar({ ...FILTERS, Time: time as TripFilters['Time'] });
    expect(screen.getByTestId('PlannerTimeText')).toHaveTextContent(text);
  });
});

describe('time sheet', () => {
  it('commits an arrival time picked on the wheels, keeping the stored preferences', async () => {
    const { onChange, user } = renderBar();
    await user.press(screen.getByTestId('PlannerTimeButton'));
    await user.press(screen.getByTestId('TimeFilter-ArriveAt'));
    // The picker opens on now, no earlier than now and no later than six days on.
    const picker = screen.getByTestId('DateTimePicker');
    expect(picker.props).toMatchObject({
      date: Date.parse(NOW),
      minimumDate: Date.parse(NOW),
      maximumDate: Date.parse('2026-03-16T08:00:00.000Z'),
      minuteInterval: 5,
    });
    // The timestamp is in milliseconds, and 09:45 fits the picker's five-minute steps.
    fireEvent(picker, 'change', {
      nativeEvent: { timestamp: Date.parse('2026-03-10T09:45:00.000Z') },
    });
    await user.press(screen.getByTestId('DateTimePickerConfirm'));
    // The row shows the draft as soon as the picker is confirmed. Title and time are two texts in
    // one pressable, so they read as one string, and 09:45 UTC appears as 11:45 AM.
    expect(screen.getByTestId('TimeFilter-ArriveAt')).toHaveTextContent('Arrive at...11:45 AM');
    // Confirming the picker only fills the sheet's draft; the report waits for the right-hand
    // action.
    expect(onChange).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    expect(onChange).toHaveBeenCalledWith({
      Time: { ArriveAt: '2026-03-10T09:45:00.000Z' },
      Preferences: FILTERS.Preferences,
    });
  });

  // The city's clocks (the tests run in its zone) go forward on 29 March and back on 25 October.
  it.each([
    ['an ordinary week', '2026-03-10T08:00:00.000Z', '2026-03-16T08:00:00.000Z'],
    ['the week the clocks go forward', '2026-03-25T08:00:00.000Z', '2026-03-31T07:00:00.000Z'],
    ['the week the clocks go back', '2026-10-22T07:00:00.000Z', '2026-10-28T08:00:00.000Z'],
  ])('offers up to the same clock time six days on in %s', async (_case, now, latest) => {
    // The clock is set before the render because the sheet reads the time while it is drawn. From
    // 25 March 08:00 to 31 March 07:00 UTC is 143 hours, and from 22 October 07:00 to 28 October
    // 08:00 is 145, so a limit of a fixed 144 hours would fail both clock-change cases.
    fakeClock(now);
    const { user } = renderBar();
    await user.press(screen.getByTestId('PlannerTimeButton'));
    await user.press(screen.getByTestId('TimeFilter-LeaveAt'));
    expect(screen.getByTestId('DateTimePicker').props).toMatchObject({
      minimumDate: Date.parse(now),
      maximumDate: Date.parse(latest),
    });
  });

  it('drops its draft when dismissed, and reopens on the committed choice', async () => {
    const { onChange, user } = renderBar({
      ...FILTERS,
      Time: { LeaveAt: '2026-03-10T09:00:00.000Z' },
    });
    await user.press(screen.getByTestId('PlannerTimeButton'));
    // This replaces the leave-at time in the draft, which gives the dismissal something to throw
    // away.
    await user.press(screen.getByTestId('TimeFilter-LeaveNow'));
    await user.press(screen.getByTestId('ActionSheetBackdrop'));
    expect(onChange).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('PlannerTimeButton'));
    // The sheet component stays mounted while hidden, so the active colour on this row shows that
    // the dismissal reset the draft.
    const leaveAt = within(screen.getByTestId('TimeFilter-LeaveAt'));
    expect(StyleSheet.flatten(leaveAt.getByText('Leave at...').props.style).color).toBe(
      COLOR_PRIMARY,
    );
    // The picker starts on the committed time, and a cancel changes nothing.
    await user.press(screen.getByTestId('TimeFilter-LeaveAt'));
    expect(screen.getByTestId('DateTimePicker').props.date).toBe(
      Date.parse('2026-03-10T09:00:00.000Z'),
    );
    await user.press(screen.getByTestId('DateTimePickerCancel'));
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    // Finishing without an edit still reports, with a record equal to the one passed in.
    expect(onChange).toHaveBeenCalledWith({
      ...FILTERS,
      Time: { LeaveAt: '2026-03-10T09:00:00.000Z' },
    });
  });
});

describe('preferences sheet', () => {
  it('commits services and walking choices, keeping the stored time', async () => {
    const time = { LeaveAt: '2026-03-10T09:00:00.000Z' } as const;
    const { onChange, user } = renderBar({ ...FILTERS, Time: time });
    await user.press(screen.getByTestId('PlannerModesButton'));
    // Walking cannot be left out: only the other modes have a toggle.
    expect(screen.queryByTestId('ServiceToggle-WALK')).toBeNull();
    // Transit is on in the shared filters, so this press takes it out and leaves WALK alone in the
    // committed modes.
    await user.press(screen.getByTestId('ServiceToggle-TRANSIT'));
    // Anchored at the end only, because the row's text begins with its title.
    expect(screen.getByTestId('PreferencesFilter-MaxWalkingTime')).toHaveTextContent(/20 min\.$/);
    await user.press(screen.getByTestId('PreferencesFilter-MaxWalkingTime'));
    // Every 5 minutes from 5 to 55.
    const offered = screen
      .getAllByTestId(/^PreferencesOptions-\d+$/)
      .map((option) => Number(option.props.testID.split('-')[1]));
    // The title entry has key 0 and is not drawn as a row, so no 0 turns up; the digits-only
    // pattern also keeps the backdrop's id out.
    expect(offered).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(screen.getByTestId('PreferencesOptions-55')).toHaveTextContent('55 min.');
    await user.press(screen.getByTestId('PreferencesOptions-35'));
    await user.press(screen.getByTestId('PreferencesFilter-WalkingSpeed'));
    // The id is built from the numeric key, so the speed appears in it with its decimal point.
    await user.press(screen.getByTestId('PreferencesOptions-1.5'));
    expect(screen.getByTestId('PreferencesFilter-WalkingSpeed')).toHaveTextContent(/High$/);
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    // The toggle and both picks have gathered in one draft and are reported together.
    expect(onChange).toHaveBeenCalledWith({
      Time: time,
      Preferences: { Modes: ['WALK'], MaxWalkingTime: 35, WalkingSpeed: 1.5 },
    });
  });

  it('names each service toggle by its mode and says whether it is on', async () => {
    const { user } = renderBar();
    await user.press(screen.getByTestId('PlannerModesButton'));
    // A function, so that each check queries the tree again and sees the state after the press.
    const transit = () => screen.getByRole('switch', { name: 'All transit' });
    expect(transit()).toBeChecked();
    await user.press(transit());
    expect(transit()).not.toBeChecked();
  });

  it('drops its draft on a backdrop tap', async () => {
    const { onChange, user } = renderBar();
    await user.press(screen.getByTestId('PlannerModesButton'));
    await user.press(screen.getByTestId('ServiceToggle-TRANSIT'));
    await user.press(screen.getByTestId('ActionSheetBackdrop'));
    await user.press(screen.getByTestId('PlannerModesButton'));
    expect(StyleSheet.flatten(screen.getByTestId('ServiceToggle-TRANSIT').props.style)).toBeFalsy();
    await user.press(screen.getByTestId('ActionSheetRightAction'));
    // Had the toggle survived the dismissal, the reported modes would lack TRANSIT.
    expect(onChange).toHaveBeenCalledWith(FILTERS);
  });

  it.each([
    ['adds a mode at the end', ['WALK'], 'BUS', ['WALK', 'BUS']],
    ['takes out every occurrence', ['BUS', 'WALK', 'BUS'], 'BUS', ['WALK']],
  ])('toggling %s', (_name, modes, mode, expected) => {
    // `toEqual` compares order as well, so a mode added anywhere but last would fail the first
    // case.
    expect(toggleMode(modes, mode)).toEqual(expected);
  });

  it('labels a value by number, and leaves one off the list unlabelled', () => {
    expect(labelOf(walkingSpeedEntries(), 1.25)).toBe('Average');
    // 0 is the key of the title entry, which the lookup skips, while 2 on the next line is no
    // entry's key.
    expect(labelOf(walkingSpeedEntries(), 0)).toBeUndefined();
    expect(labelOf(walkingSpeedEntries(), 2)).toBeUndefined();
  });
});
