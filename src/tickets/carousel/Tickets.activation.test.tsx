// First: this file's build is one whose riders start their trips by hand.
import '../model/manualActivationBuild.testing';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { deferred, type Reply } from '../../transit/state/platform.testing';
import { openCarousel, setUpCarouselTests, VALIDATE } from './carousel.testing';

setUpCarouselTests();

describe('a trip activation', () => {
  // Reads the buttons from the first alert only, so a test that raises a second one still gets the
  // buttons of the question.
  const yes = (alerts: jest.SpyInstance) =>
    (alerts.mock.calls[0][2] as AlertButton[]).find((button) => button.text === 'Yes')!;

  it('asks once for a double tap, and sends one validation for a double Yes', async () => {
    const carousel = openCarousel();
    const answer = deferred<Reply>();
    // The answer is held back, so the validation is still pending when the second Yes arrives.
    carousel.platform.on('POST', VALIDATE, () => answer.promise);
    fireEvent.press(screen.getByTestId('ActivateTrip'));
    fireEvent.press(screen.getByTestId('ActivateTrip'));
    expect(carousel.alerts).toHaveBeenCalledTimes(1);
    expect(carousel.alerts.mock.calls[0].slice(0, 2)).toEqual([
      'Activate Trip',
      'Are you sure you want to start a trip?',
    ]);

    // The first Yes moves the activation to sending before it returns, so the second finds it no
    // longer asking and does nothing.
    await act(async () => {
      yes(carousel.alerts).onPress!();
      yes(carousel.alerts).onPress!();
    });
    expect(carousel.sent('POST', VALIDATE)).toBe(1);
    // The refusal comes with status 400, yet the rider must see the text for reason 5 and not the
    // connection message.
    await act(async () => answer.resolve({ status: 400, body: { valid: false, reason: 5 } }));
    expect(carousel.alerts.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Validation Error',
      'There are no charges left on the ticket',
    ]);
  });

  it('asks again once the rider said No', async () => {
    const carousel = openCarousel();
    fireEvent.press(screen.getByTestId('ActivateTrip'));
    const no = (carousel.alerts.mock.calls[0][2] as AlertButton[]).find((b) => b.text === 'No')!;
    // Pressing No puts the activation back to idle; without that the next tap would be ignored.
    act(() => no.onPress!());
    fireEvent.press(screen.getByTestId('ActivateTrip'));
    expect(carousel.alerts).toHaveBeenCalledTimes(2);
    expect(carousel.sent('POST', VALIDATE)).toBe(0);
  });
});
