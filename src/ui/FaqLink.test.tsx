import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFont } from '../platform/iconFont.testing';
import { FaqLink, FaqLinkTitle } from './FaqLink';

beforeAll(() => loadIconFont());

describe('FaqLink in a build without a FAQ page (the demo build)', () => {
  it('draws neither the link nor its content', () => {
    const navigation = { navigate: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <FaqLink section="transport-card-number-help">
          <Text>Card number help</Text>
        </FaqLink>
      </NavigationContext.Provider>,
    );
    expect(screen.queryByText('Card number help')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('FaqLinkTitle', () => {
  it('shows the caption underlined in the primary colour', () => {
    render(<FaqLinkTitle title="How do I make a purchase?" />);
    expect(screen.getByText('How do I make a purchase?')).toHaveStyle({
      color: '#047AFB',
      fontSize: 16,
      textDecorationLine: 'underline',
    });
  });
});
