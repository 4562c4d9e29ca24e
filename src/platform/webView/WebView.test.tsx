/*
 * Checks the phone web view through the props it hands to the native component. The tests take
 * those props from the rendered tree, call the handlers with hand-made events in place of the
 * native side, and compare the answers, the addresses given to `Linking` and the messages passed
 * on. They cover a sandboxed view, a plain one with a message handler, and one that asks about
 * other addresses.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { WebView } from './WebView';

const nativeProps = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getByType(NativeWebView).props as Record<string, any>;

describe('WebView on phones', () => {
  // Stubbed so that no address really leaves for a browser; it resolves because the real call
  // returns a promise.
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps remote content on its page, sends links to the system browser and gives it no bridge', () => {
    const view = render(
      <WebView
        source={{ html: '<p>x</p>', baseUrl: 'https://c.test/help' }}
        sandboxed
        onMessage={jest.fn()}
      />,
    );
    const props = nativeProps(view);
    const start = (url: string, isTopFrame = true) =>
      props.onShouldStartLoadWithRequest({ url, isTopFrame });

    expect(props.source).toEqual({ html: '<p>x</p>', baseUrl: 'https://c.test/help' });
    // A handler was passed above, but `sandboxed` outweighs it.
    expect(props.onMessage).toBeUndefined();
    expect(start('https://c.test/help')).toBe(true);
    expect(start('https://c.test/help#q1')).toBe(true);
    // A frame inside the page may load an address that the page itself could not go to.
    expect(start('https://ads.test/frame', false)).toBe(true);
    expect(start('https://elsewhere.test/page')).toBe(false);
    // Neither loaded nor opened: the scheme is not http or https, so the address is missing from
    // the calls below.
    expect(start('intent://evil')).toBe(false);
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://other.test/' } });

    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
      ['https://elsewhere.test/page'],
      ['https://other.test/'],
    ]);
  });

  it('posts a form and passes the messages of a trusted page', () => {
    const onMessage = jest.fn();
    const view = render(
      <WebView
        source={{ uri: 'https://pay.test/3ds', method: 'POST', body: 'a=1' }}
        onMessage={onMessage}
      />,
    );
    const props = nativeProps(view);
    props.onMessage({ nativeEvent: { data: 'paid' } });

    expect(props.source).toEqual({
      uri: 'https://pay.test/3ds',
      method: 'POST',
      body: 'a=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // With neither `sandboxed` nor `onOtherAddress`, no load filter is installed.
    expect(props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(onMessage).toHaveBeenCalledWith('paid');
  });
});

describe('WebView on phones, addresses outside the web', () => {
  it('asks before it leaves for another scheme, and loads web pages as they come', () => {
    // Answers false for the app's own scheme and true for the rest, so both answers can be seen
    // coming back.
    const onOtherAddress = jest.fn((url: string) => !url.startsWith('com.velmora'));
    const view = render(
      <WebView source={{ uri: 'https://pay.test/form' }} onOtherAddress={onOtherAddress} />,
    );
    const start = (url: string) =>
      nativeProps(view).onShouldStartLoadWithRequest({ url, isTopFrame: true });

    expect(start('https://pay.test/3ds')).toBe(true);
    expect(start('http://localhost:8161/gateway/end')).toBe(true);
    expect(start('com.velmora.demo://order/55?transaction=true')).toBe(false);
    expect(start('tel:123')).toBe(true);
    // The http and https addresses were let through without a question.
    expect(onOtherAddress.mock.calls).toEqual([
      ['com.velmora.demo://order/55?transaction=true'],
      ['tel:123'],
    ]);
  });
});
