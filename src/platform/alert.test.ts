/*
 * Checks that the phone form passes its arguments unchanged to React Native's Alert, and that its
 * host, called as a plain function, returns null.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from './alert';

describe('phone alerts', () => {
  it('hands the alert to the system and draws no host', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];

    showAlert('Title', 'Message', buttons, { cancelable: true });

    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: true });
    expect(AlertHost()).toBeNull();
  });
});
