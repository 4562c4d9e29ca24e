import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { CheckboxRow } from './CheckboxRow';
import ErrorBox from './ErrorBox';
import { InputBox } from './InputBox';
import { BORDER_COLOR, COLOR_NEGATIVE, COLOR_PRIMARY } from './theme';

// The box is the root of what InputBox draws.
const box = () => screen.toJSON() as ReactTestRendererJSON;

describe('InputBox', () => {
  it('draws the error state on the box and keeps the field free of padding', () => {
    render(
      <InputBox
        hasError
        placeholder="E-mail"
        style={{ marginTop: 4 }}
        textStyle={{ padding: 12, paddingHorizontal: 8, color: 'red' }}
      />,
    );
    const field = screen.getByPlaceholderText('E-mail');

    expect(field).toHaveStyle({
      borderColor: COLOR_NEGATIVE,
      padding: 0,
      paddingHorizontal: 0,
      color: 'red',
      height: 30,
    });
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({
      borderColor: COLOR_NEGATIVE,
      shadowColor: COLOR_NEGATIVE,
      borderRadius: 10,
      marginTop: 4,
    });
  });

  it('without an error keeps the box border and the caller field style', () => {
    render(<InputBox hasError={false} placeholder="E-mail" textStyle={{ paddingLeft: 6 }} />);
    const field = screen.getByPlaceholderText('E-mail');

    expect(field).toHaveStyle({ paddingLeft: 6 });
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ borderColor: BORDER_COLOR });
  });

  it('shows the title above the field and hands the field its props', () => {
    const onChangeText = jest.fn();
    render(
      <InputBox
        hasError={false}
        title="First name"
        placeholder="Ana"
        onChangeText={onChangeText}
      />,
    );

    expect(screen.getByText('First name')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Ana'), 'Maria');
    expect(onChangeText).toHaveBeenCalledWith('Maria');
    // The box's own props stay off the field.
    expect(screen.UNSAFE_getByType(TextInput).props).not.toHaveProperty('title');
    expect(screen.UNSAFE_getByType(TextInput).props).not.toHaveProperty('hasError');
  });

  it('without a title shows only the field', () => {
    render(<InputBox hasError={false} placeholder="Ana" />);
    expect(box().children).toHaveLength(1);
    expect(screen.getByPlaceholderText('Ana')).toBeOnTheScreen();
  });
});

describe('CheckboxRow', () => {
  it('shows "Text goes here" without a caption', () => {
    render(<CheckboxRow checked={false} onChange={jest.fn()} />);
    expect(screen.getByText('Text goes here')).toBeOnTheScreen();
  });

  it('reports the opposite state and changes only when the screen stores it', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <CheckboxRow caption="Save card" checked={false} onChange={onChange} />,
    );

    fireEvent.press(screen.getByText('Save card'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('switch')).not.toBeChecked();

    rerender(<CheckboxRow caption="Save card" checked onChange={onChange} />);
    expect(screen.getByRole('switch')).toBeChecked();
    fireEvent.press(screen.getByText('Save card'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('follows a screen that stores the reported state', () => {
    function Screen() {
      const [checked, setChecked] = useState(false);
      return <CheckboxRow caption="Save card" checked={checked} onChange={setChecked} />;
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('Save card'));

    expect(screen.getByRole('switch')).toBeChecked();
    expect(screen.getByTestId('CheckboxRowSwitch')).toHaveStyle({
      backgroundColor: COLOR_PRIMARY,
      alignItems: 'flex-end',
    });
  });
});

describe('ErrorBox', () => {
  it('shows the red panel even with an empty message', () => {
    render(<ErrorBox value="" />);
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({
      backgroundColor: '#FF6666',
      padding: 15,
    });
  });
});
