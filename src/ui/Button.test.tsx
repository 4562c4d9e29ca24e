import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it('calls onPress on a press while enabled and dims while pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Login" testID="login" accessibilityLabel="Log in" onPress={onPress} />);

    fireEvent.press(screen.getByTestId('login'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Log in')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.4);
  });

  it('ignores presses when disabled, shows faded and does not dim', () => {
    const onPress = jest.fn();
    render(<Button title="Login" testID="login" onPress={onPress} disabled />);

    fireEvent.press(screen.getByTestId('login'));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('login')).toHaveStyle({ opacity: 0.3, minWidth: 120 });
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(1);
  });

  it('ignores presses without onPress', () => {
    render(<Button title="Login" testID="login" />);
    expect(() => fireEvent.press(screen.getByTestId('login'))).not.toThrow();
  });

  it('keeps the title to one line', () => {
    render(<Button title="A title far longer than any button could hold on one line" />);
    expect(screen.getByText(/far longer/)).toHaveProp('numberOfLines', 1);
  });
});
