/*
 * Drives LanguageSwitchView through its test ids as a rider would: open the picker, choose a row,
 * then confirm or cancel. The view gets plain props and a mock onSelect, so no store is needed,
 * and what matters is whether and with which tag onSelect is called. Texts come from the language
 * set through setI18nConfig, separately from the appLocale prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { setI18nConfig } from './localisation';
import { LanguageSwitchView } from './LanguageSwitchView';

jest.useFakeTimers();

// Loaded up front, so the globe icon does not update after the test has looked.
beforeAll(() => loadIconFont());

// The language is module state, so the Romanian test would otherwise leave its texts to the tests
// after it.
afterEach(() => {
  setI18nConfig('en');
});

describe('LanguageSwitchView', () => {
  it('names the current language and offers the languages, the current one selected', () => {
    render(<LanguageSwitchView appLocale="en" locales={['en', 'ro', 'bg']} onSelect={jest.fn()} />);
    expect(screen.getByText('English')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('LanguageSwitch'));

    expect(screen.getByText('Choose a language')).toBeOnTheScreen();
    expect(screen.getByTestId('LanguageOption-en')).toBeSelected();
    expect(screen.getByTestId('LanguageOption-ro')).not.toBeSelected();
    expect(screen.getByTestId('LanguageOption-bg')).toHaveTextContent('Български');
  });

  it('speaks the language in force', () => {
    // The prop picks which language is named and selected; this call picks the language of the
    // texts, so both are set to Romanian.
    setI18nConfig('ro');
    render(<LanguageSwitchView appLocale="ro" locales={['en', 'ro']} onSelect={jest.fn()} />);
    expect(screen.getByText('Română')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('LanguageSwitch'));
    expect(screen.getByText('Alege o limbă')).toBeOnTheScreen();
    expect(screen.getByText('Anulează')).toBeOnTheScreen();
    expect(screen.getByText('Confirmă')).toBeOnTheScreen();
  });

  it('picking the language in force or cancelling reports nothing', () => {
    const onSelect = jest.fn();
    render(<LanguageSwitchView appLocale="en" locales={['en', 'ro']} onSelect={onSelect} />);

    fireEvent.press(screen.getByTestId('LanguageSwitch'));
    fireEvent.press(screen.getByTestId('LanguageOption-en'));
    fireEvent.press(screen.getByTestId('ActionSheetRightAction'));
    // The sheet's pending timers are run before the title is expected to be gone.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Choose a language')).toBeNull();

    fireEvent.press(screen.getByTestId('LanguageSwitch'));
    fireEvent.press(screen.getByTestId('LanguageOption-ro'));
    fireEvent.press(screen.getByTestId('ActionSheetLeftAction'));

    // Covers both passes: confirming `en` is stopped by the comparison with the language in force,
    // and cancelling `ro` does not go through confirm.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws nothing without languages to offer', () => {
    render(<LanguageSwitchView appLocale="en" locales={[]} onSelect={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers, selects and reports tags written in capitals in lower case', () => {
    const onSelect = jest.fn();
    render(
      <LanguageSwitchView appLocale="en-gb" locales={['EN-GB', 'RO-RO']} onSelect={onSelect} />,
    );

    fireEvent.press(screen.getByTestId('LanguageSwitch'));
    expect(screen.getByTestId('LanguageOption-en-gb')).toBeSelected();

    fireEvent.press(screen.getByTestId('LanguageOption-ro-ro'));
    fireEvent.press(screen.getByTestId('ActionSheetRightAction'));

    expect(onSelect).toHaveBeenCalledWith('ro-ro');
  });

  // Cancelling leaves `ro` as the held choice, and openPicker puts it back to `en`. Without that
  // reset the last Confirm would report a language the rider had cancelled.
  it('reopening the picker starts again from the language in force', () => {
    const onSelect = jest.fn();
    render(<LanguageSwitchView appLocale="en" locales={['en', 'ro']} onSelect={onSelect} />);

    fireEvent.press(screen.getByTestId('LanguageSwitch'));
    fireEvent.press(screen.getByTestId('LanguageOption-ro'));
    fireEvent.press(screen.getByTestId('ActionSheetLeftAction'));
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByTestId('LanguageSwitch'));

    expect(screen.getByTestId('LanguageOption-en')).toBeSelected();
    fireEvent.press(screen.getByTestId('ActionSheetRightAction'));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
