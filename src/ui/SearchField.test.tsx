/*
 * Renders `SearchField` with a hand-built text object in place of the hook's result, then presses
 * the clear button and checks that the handler it was handed ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { loadIconFont } from '../platform/iconFont.testing';
import { SearchField } from './SearchField';

beforeAll(loadIconFont);

function showField(searchText: string) {
  const text = {
    input: createRef<TextInput>(),
    searchText,
    handleTextChange: jest.fn(),
    handleTextClear: jest.fn(),
  };
  render(
    <SearchField
      text={text}
      placeholder="Search stops"
      cancelText="Cancel"
      clearLabel="Effacer"
      ids={{ input: 'input', clear: 'clear', cancel: 'cancel' }}
      onCancel={jest.fn()}
    />,
  );
  return text;
}

describe('SearchField', () => {
  it("offers a clear button named by the caller's text once something is typed", () => {
    const text = showField('Piata');
    // The field draws this button only while the text is not empty, so passing 'Piata' is what
    // lets the lookup succeed.
    fireEvent.press(screen.getByRole('button', { name: 'Effacer' }));
    expect(text.handleTextClear).toHaveBeenCalledTimes(1);
  });
});
