import { NavigationContext } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as FaqLinkModule from './FaqLink';

// This file runs as a build without a FAQ page: the embedded configuration loses `FAQ` before the
// build configuration is first read, which happens when the link's module loads.
let FaqLink: typeof FaqLinkModule.FaqLink;
let FaqLinkTitle: typeof FaqLinkModule.FaqLinkTitle;

beforeAll(async () => {
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  const constants = NativeModulesProxy.ExponentConstants;
  const { FAQ: _faq, ...withoutFaq } = constants.manifest.extra.buildConfig;
  constants.manifest = { ...constants.manifest, extra: { buildConfig: withoutFaq } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the patch
  ({ FaqLink, FaqLinkTitle } = require('./FaqLink') as typeof FaqLinkModule);
  // The icon font's modules keep the configuration they first see: they load after the patch too.
  const { loadIconFont } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../platform/iconFont.testing') as typeof import('../../platform/iconFont.testing');
  await loadIconFont();
});

describe('FaqLink in a build without a FAQ page', () => {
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
