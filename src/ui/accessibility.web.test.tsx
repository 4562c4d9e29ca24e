// What a screen reader finds in the page: the kit's controls as react-native-web renders them.
import { act, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { configureUntrackedStore } from '../app/testing/testStore';
import { FavouriteType } from '../transit/model/FavouriteType';
import { FavouriteStar } from '../transit/favourites/FavouriteStar';

import { Button } from './Button';
import { CheckboxRow } from './CheckboxRow';
import { InputBox } from './InputBox';
import { Touchable } from './Touchable';
import { domPage } from '../platform/domPage.testing';

// jsdom loads no fonts: the icon font counts as there.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const page = domPage();

/**
 * `act` applies the render and its effects before it returns, so a test can query the DOM on the
 * next line.
 */
const show = (element: ReactElement) => act(() => page.root.render(element));
/**
 * react-native-web writes `testID` as `data-testid`. The cast hides a null: an id that is not in
 * the page fails at the first use of the result, not here.
 */
const byTestId = (id: string) => page.host.querySelector(`[data-testid="${id}"]`) as HTMLElement;

/** The name an assistive technology reads for the element, from the label it points at first. */
function accessibleName(element: Element): string {
  // The attribute may list several ids separated by spaces. Their texts are joined in that order,
  // and an id that matches no element adds an empty string.
  const ids = element.getAttribute('aria-labelledby');
  if (ids) {
    return ids
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  }
  // Only a missing `aria-label` falls through to the text content; an empty one is returned as the
  // name.
  return element.getAttribute('aria-label') ?? element.textContent ?? '';
}

describe('in the page', () => {
  it.each([false, true])('a switch row says whether it is on (%p)', (checked) => {
    show(<CheckboxRow caption="Save card" checked={checked} onChange={() => {}} />);
    const row = page.host.querySelector('[role="switch"]')!;
    // The off state must be written out as 'false'. A missing attribute reads as null and fails
    // the comparison, so both values of the table matter.
    expect(row.getAttribute('aria-checked')).toBe(String(checked));
    expect(accessibleName(row)).toBe('Save card');
  });

  it('a button is one named control that says when it is off', () => {
    show(<Button title="Send" testID="Send" disabled />);
    const buttons = page.host.querySelectorAll('[role="button"]');
    // Exactly one match also rules out a nested element that takes the button role a second time.
    expect(buttons).toHaveLength(1);
    expect(buttons[0].getAttribute('aria-disabled')).toBe('true');
    expect(accessibleName(buttons[0])).toBe('Send');
    // Nothing inside it can be reached on its own.
    expect(buttons[0].querySelectorAll('[tabindex="0"]')).toHaveLength(0);
  });

  it('the favourite star is a named toggle button that says whether it is pressed', () => {
    const { store } = configureUntrackedStore();
    show(
      <Provider store={store}>
        <FavouriteStar type={FavouriteType.Stop} id="1004" />
      </Provider>,
    );
    const star = byTestId('FavouriteStar');
    expect([star.getAttribute('role'), accessibleName(star)]).toEqual(['button', 'Favourite']);
    expect(star.getAttribute('aria-pressed')).toBe('false');
    // A button takes no selected state: a screen reader would not read it.
    expect(star.hasAttribute('aria-selected')).toBe(false);
    // The click runs inside `act` so that the update it causes is in the DOM before the next
    // assertion.
    act(() => star.click());
    // The star is looked up again, so the check holds even if the update replaced the element.
    expect(byTestId('FavouriteStar').getAttribute('aria-pressed')).toBe('true');
  });

  it('a touchable is a button unless its caller says what it is', () => {
    show(
      <>
        <Touchable onPress={() => {}} testID="Row">
          <Text>Row</Text>
        </Touchable>
        <Touchable onPress={() => {}} accessibilityRole="link" testID="Link">
          <Text>Link</Text>
        </Touchable>
      </>,
    );
    // The first touchable passes no role and gets the default from `Touchable`; the second shows
    // that a given role replaces that default.
    expect(byTestId('Row').getAttribute('role')).toBe('button');
    expect(byTestId('Link').getAttribute('role')).toBe('link');
  });

  it.each([
    ['its caption', { title: 'First name' }, 'First name'],
    ['its placeholder, without a caption', { placeholder: 'Your name' }, 'Your name'],
    ['the name given', { title: 'Amount', accessibilityLabel: 'Amount in lei' }, 'Amount in lei'],
  ])('a field is named by %s', (_case, props, name) => {
    show(<InputBox testID="Field" {...props} />);
    // In the last case the given name must beat the caption. `accessibleName` follows
    // `aria-labelledby` first, so a field still pointing at its caption would read 'Amount' and
    // fail.
    expect(accessibleName(byTestId('Field'))).toBe(name);
  });

  it('a captioned field points at its own caption', () => {
    show(
      <>
        <InputBox testID="First" title="First name" />
        <InputBox testID="Last" title="Last name" />
      </>,
    );
    const first = byTestId('First').getAttribute('aria-labelledby');
    const last = byTestId('Last').getAttribute('aria-labelledby');
    // Two fields share the page because a repeated id shows up only then: `getElementById` returns
    // one element per id, so both fields would be read with the same caption.
    expect(first).not.toBe(last);
    expect(document.getElementById(first!)?.textContent).toBe('First name');
  });
});
