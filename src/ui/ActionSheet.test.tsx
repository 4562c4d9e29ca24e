/*
 * Exercises the sheet through its rendered tree: the header's layout, the ways a rider can ask to
 * close, and the moment hiding is reported. In most tests `dismiss` is a mock that leaves
 * `visible` as it was, which separates the wish to close from the closing itself. Slides run on
 * fake timers, so a test decides when one ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ActionSheet, type ActionSheetProps } from './ActionSheet';

// Set for the whole file: the 300 ms slides stand still until a test runs the timers.
jest.useFakeTimers();

/**
 * The merged props are returned too, so a test can inspect the very `dismiss` mock the sheet
 * received. An override wins even when it is undefined, which the swipe table relies on.
 */
function renderSheet(props: Partial<ActionSheetProps> = {}) {
  const all: ActionSheetProps = {
    visible: true,
    dismiss: jest.fn(),
    closeLabel: 'Close',
    ...props,
  };
  const view = render(
    <ActionSheet {...all}>
      <Text>Content</Text>
    </ActionSheet>,
  );
  return { ...view, props: all };
}

/** A vertical drag on the sheet from y 100 down by `distance`. */
function swipeDown(distance: number) {
  const sheet = screen.getByTestId('ActionSheet');
  const at = (pageY: number) => ({ nativeEvent: { pageX: 10, pageY } });
  // The capture event only records the start at y 100; the release measures from there, so a
  // distance of 150 ends at 250 and counts as 150. Without the first event the sheet would measure
  // from 0. The events go straight to their handlers, so the check that claims a moving touch
  // isn't part of this.
  fireEvent(sheet, 'startShouldSetResponderCapture', at(100));
  fireEvent(sheet, 'responderMove', at(100 + distance));
  fireEvent(sheet, 'responderRelease', at(100 + distance));
}

describe('ActionSheet header', () => {
  it('without title and actions shows only the content', () => {
    renderSheet();
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(screen.queryByTestId('ActionSheetHeader')).toBeNull();
  });

  it('with a title and only a right action keeps an empty left slot, shares 2:4:2', () => {
    const action = jest.fn();
    renderSheet({ title: 'Choose a pattern', rightAction: { title: 'Done', action } });

    // The empty slot is what keeps the title centred: with shares of 2:4:2 both sides weigh the
    // same, though only one has a button.
    const left = screen.getByTestId('ActionSheetLeftSlot');
    expect(left).toHaveStyle({ flex: 2 });
    expect(left).toBeEmptyElement();
    expect(screen.getByText('Choose a pattern')).toHaveStyle({ flex: 4, textAlign: 'center' });
    expect(screen.getByTestId('ActionSheetRightSlot')).toHaveStyle({ flex: 2 });
    expect(screen.queryByTestId('ActionSheetLeftAction')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('cuts the title and the action captions to one line, the action style last', () => {
    renderSheet({
      title: 'A very long title for a sheet',
      leftAction: { title: 'Cancel', action: jest.fn(), style: { color: 'red' } },
      rightAction: { title: 'Confirm', action: jest.fn() },
    });
    expect(screen.getByText('A very long title for a sheet')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Cancel')).toHaveProp('numberOfLines', 1);
    // The red replaces the default colour because the action's style is applied last, while the
    // base font size, which it doesn't set, remains.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: 'red', fontSize: 18 });
    expect(screen.getByText('Confirm')).toHaveStyle({ textAlign: 'right' });
  });
});

describe('ActionSheet dismissal', () => {
  it('asks to close on a backdrop tap and on the back button, without hiding itself', () => {
    const { props } = renderSheet();

    fireEvent.press(screen.getByTestId('ActionSheetBackdrop'));
    // React Native's `Modal` reports the Android back button through this event.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(props.dismiss).toHaveBeenCalledTimes(2);
    // The mock didn't clear `visible`, so the content must still be there.
    expect(screen.getByText('Content')).toBeOnTheScreen();
  });

  it("names the backdrop, a button that closes the sheet, by the caller's text", () => {
    const { props } = renderSheet({ closeLabel: 'Schließen' });
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(props.dismiss).toHaveBeenCalledTimes(1);
  });

  // A drag must go more than 100 down: 150 closes, 60 falls short, and -150 is upward. An
  // undefined flag acts like true, as only false turns the swipe off.
  it.each([
    [undefined, 150, 1],
    [true, 150, 1],
    [false, 150, 0],
    [undefined, 60, 0],
    [undefined, -150, 0],
  ])(
    'dismissOnSwipeComplete %s, a drag of %i: dismiss called %i times',
    (flag, distance, calls) => {
      const { props } = renderSheet({ dismissOnSwipeComplete: flag });
      swipeDown(distance);
      expect(props.dismiss).toHaveBeenCalledTimes(calls);
    },
  );

  it('with swipes off still closes from the backdrop and the back button', () => {
    const { props } = renderSheet({ dismissOnSwipeComplete: false });
    fireEvent.press(screen.getByTestId('ActionSheetBackdrop'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(props.dismiss).toHaveBeenCalledTimes(2);
  });

  it('calls onHide once the sheet has slid out, not when dismiss is called', () => {
    const onHide = jest.fn();
    const dismiss = jest.fn();
    const { rerender } = render(
      <ActionSheet visible dismiss={dismiss} closeLabel="Close" onHide={onHide}>
        <Text>Content</Text>
      </ActionSheet>,
    );
    // Lets the slide-in finish, so what follows starts from a fully open sheet.
    act(() => jest.runAllTimers());

    fireEvent.press(screen.getByTestId('ActionSheetBackdrop'));
    // The tap has only called `dismiss`; `visible` is still true and no slide-out has begun.
    expect(onHide).not.toHaveBeenCalled();

    // Now the owner clears `visible`, which starts the slide-out. The sheet stays mounted for its
    // duration, or the content would vanish before it had slid away.
    rerender(
      <ActionSheet visible={false} dismiss={dismiss} closeLabel="Close" onHide={onHide}>
        <Text>Content</Text>
      </ActionSheet>,
    );
    // Still sliding out.
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(onHide).not.toHaveBeenCalled();

    // The end of the slide-out unmounts the content and calls `onHide`, both from the same
    // completion callback.
    act(() => jest.runAllTimers());
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Content')).toBeNull();
  });

  it('a sheet never shown reports no hide', () => {
    const onHide = jest.fn();
    render(
      <ActionSheet visible={false} dismiss={jest.fn()} closeLabel="Close" onHide={onHide}>
        <Text>Content</Text>
      </ActionSheet>,
    );
    // A sheet that was never visible has nothing to slide out, so its effect returns early; even
    // with all timers run, no completion can report a hide.
    act(() => jest.runAllTimers());
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.queryByText('Content')).toBeNull();
  });
});
