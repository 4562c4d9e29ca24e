import { render } from '@testing-library/react-native';

import type * as FAQScreenModule from './FAQScreen';

// This file runs as a build without a FAQ page: the embedded configuration loses `FAQ` before the
// build configuration is first read, which happens when the screen's module loads.
let FAQScreen: typeof FAQScreenModule.FAQScreen;

beforeAll(() => {
  const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
  const constants = NativeModulesProxy.ExponentConstants;
  const { FAQ: _faq, ...withoutFaq } = constants.manifest.extra.buildConfig;
  constants.manifest = { ...constants.manifest, extra: { buildConfig: withoutFaq } };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must load after the patch
  ({ FAQScreen } = require('./FAQScreen') as typeof FAQScreenModule);
});

it('renders nothing and asks nothing in a build without a FAQ page', () => {
  const fetchSpy = jest.spyOn(global, 'fetch');
  const view = render(
    <FAQScreen
      route={{ key: 'FAQ', name: 'FAQScreen', params: { section: 'purchase-and-use-ticket' } }}
    />,
  );
  expect(view.toJSON()).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
});
