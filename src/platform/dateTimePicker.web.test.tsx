// The web form as in the browser: react-native-web over react-dom.
import { act } from 'react';

import { DateTimePicker, toLocalInput } from './dateTimePicker.web';
import { domPage } from './domPage.testing';

/**
 * Called at file level so that its hooks run around each test. Read `page.root` inside a test,
 * since it is made anew before each one.
 */
const page = domPage();

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;

/**
 * A plain assignment would pass through React's own tracking of the input's value, and the change
 * would then go unnoticed.
 */
function setInput(input: HTMLInputElement, value: string) {
  // React reads the value through the element's own setter.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  // React's onChange for inputs listens for this bubbling event; without it the component's state
  // would keep the old text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('DateTimePicker on the web', () => {
  it('offers the local date and time within its bounds, in its steps, and confirms what was typed', () => {
    const onConfirm = jest.fn();
    // Months count from 0, so 2 is March. The date is built in local time, so the expected text
    // does not depend on the machine's time zone.
    const value = new Date(2026, 2, 10, 10, 0);
    act(() =>
      page.root.render(
        <DateTimePicker
          visible
          value={value}
          minimumDate={value}
          maximumDate={new Date(2026, 2, 16, 10, 0)}
          minuteInterval={5}
          headerText="Arrive at"
          cancelText="Cancel"
          confirmText="Confirm"
          onConfirm={onConfirm}
          onCancel={jest.fn()}
        />,
      ),
    );
    const input = byTestId('DateTimePickerInput') as HTMLInputElement;
    expect(input.type).toBe('datetime-local');
    // The input's step is in seconds: 5 minutes × 60 = 300. The bounds are written in the same
    // local form as the value.
    expect([input.value, input.min, input.max, input.step]).toEqual([
      '2026-03-10T10:00',
      '2026-03-10T10:00',
      '2026-03-16T10:00',
      '300',
    ]);
    // Its own act lets the typed text render before the click, so the button confirms the new
    // value and not that of the earlier render.
    act(() => setInput(input, '2026-03-11T08:35'));
    act(() => byTestId('DateTimePickerConfirm').click());
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 11, 8, 35));
  });

  it('confirms nothing while the input is empty, and cancels', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      page.root.render(
        <DateTimePicker
          visible
          value={new Date(2026, 2, 10, 10, 0)}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />,
      ),
    );
    // Empty text gives no date, which disables the confirm button, so the click must not reach
    // onConfirm.
    act(() => setInput(byTestId('DateTimePickerInput') as HTMLInputElement, ''));
    act(() => byTestId('DateTimePickerConfirm').click());
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => byTestId('DateTimePickerCancel').click());
    expect(onCancel).toHaveBeenCalled();
  });

  it('is not drawn while hidden, and writes a date as the input reads it', () => {
    act(() =>
      page.root.render(
        <DateTimePicker
          visible={false}
          value={new Date()}
          onConfirm={jest.fn()}
          onCancel={jest.fn()}
        />,
      ),
    );
    expect(byTestId('DateTimePickerInput')).toBeNull();
    // Single digits are padded: month 0 becomes 01, day 5 becomes 05 and 7:05 becomes 07:05.
    expect(toLocalInput(new Date(2027, 0, 5, 7, 5))).toBe('2027-01-05T07:05');
  });
});
