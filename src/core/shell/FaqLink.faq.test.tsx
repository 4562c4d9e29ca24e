import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as FaqLinkModule from './FaqLink';

// This file runs as a build with a FAQ page: the embedded configuration gains `FAQ` before the
// build configuration is first read, which happens when the link's module loads.
let FaqLink: typeof FaqLinkModule.FaqLink;

beforeAll(() => {
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  const constants = NativeModulesProxy.ExponentConstants;
  constants.manifest = {
    ...constants.manifest,
    extra: {
      buildConfig: {
        ...constants.manifest.extra.buildConfig,
        FAQ: { WP_BASE_URL: 'https://help.example.org', WP_PAGE_SLUG: 'faq' },
      },
    },
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the patch
  ({ FaqLink } = require('./FaqLink') as typeof FaqLinkModule);
});

function pressLink(section?: string) {
  const navigation = { navigate: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <FaqLink section={section}>
        <Text>Help</Text>
      </FaqLink>
    </NavigationContext.Provider>,
  );
  fireEvent.press(screen.getByText('Help'));
  return navigation.navigate;
}

describe('FaqLink in a build with a FAQ page', () => {
  it.each([
    ['purchase-and-use-ticket', { section: 'purchase-and-use-ticket' }],
    ['how-do-i-make-purchase', { section: 'how-do-i-make-purchase' }],
    [undefined, {}],
    // Not a plain element id: the page opens at its top.
    ["x');alert(1);('", {}],
    ['Find-Bus', {}],
    ['', {}],
  ])('section %j opens "FAQScreen" with %j', (section, params) => {
    expect(pressLink(section)).toHaveBeenCalledWith('FAQScreen', params);
  });
});
