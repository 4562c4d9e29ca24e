/*
 * Draws the web alert host and drives it through showAlert, button presses and the modal's close
 * request. The alerts wait in a queue held by the module, not by the component, so it outlives
 * each test's rendering. Every case must therefore end with its alerts closed, or the next one
 * would start with a dialog already open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

// The web form is tested directly: the test platform resolves './alert' to the phone form.
describe('web alerts', () => {
  it('shows the alert as a dialog whose buttons call their handler and close it', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // The queue changes outside React, so act is needed for the host to be redrawn before the
    // checks.
    act(() =>
      showAlert('Remove card', 'The card will be removed.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]),
    );

    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Remove card')).toBeOnTheScreen();
    expect(screen.getByText('The card will be removed.')).toBeOnTheScreen();
    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('Cancel');

    fireEvent.press(screen.getByTestId('alert-button-1'));

    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives an alert without buttons a single OK that closes it', () => {
    render(<AlertHost />);
    act(() => showAlert('Error'));

    expect(screen.getByTestId('alert-button-0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert-button-1')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows alerts one after another, also one raised by a button handler', () => {
    render(<AlertHost />);
    act(() => {
      // Traced through the queue: it starts as First, Second. Pressing Next removes First and then
      // runs the handler, which adds its alert at the end, leaving Second, From handler.
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('From handler') }]);
      showAlert('Second');
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('From handler')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it.each([
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
    [undefined, false],
  ])('with options %j, Escape closes it: %s', (options, closes) => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    // With undefined options the && passes undefined on, so that case covers an alert with no
    // options at all, and its onDismiss is never handed over.
    act(() => showAlert('Leave?', undefined, undefined, options && { ...options, onDismiss }));

    // Calls the modal's onRequestClose, the handler that Escape reaches in a browser.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.queryByTestId('alert-dialog') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Leave no alert behind for the next case.
    if (!closes) fireEvent.press(screen.getByTestId('alert-button-0'));
  });
});
