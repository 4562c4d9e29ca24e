/*
 * Turns the app's own web view props into those of the native component. `sandboxed` chooses the
 * rules: with it, the top page is held to its starting address, new windows go to the system
 * browser and messages are off; without it, loads are filtered only when `onOtherAddress` is
 * given. The handlers reduce native events to the plain values that the shared props type
 * promises.
 */
import { useCallback } from 'react';
import { Linking } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewMessageEvent,
  type WebViewNavigation as NativeNavigation,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { isHtmlSource, isWebAddress, type WebViewProps } from './types';

export type { WebViewNavigation, WebViewProps, WebViewSource } from './types';

/**
 * The body goes out as ready-made text, so the header has to say that it holds form fields.
 */
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Makes `/help#q1` equal to `/help`, so jumps within a page do not count as leaving it.
 */
const withoutHash = (url: string) => url.split('#')[0];

/** A web page inside the app (react-native-webview). */
export function WebView({
  source,
  style,
  testID,
  startInLoadingState,
  renderLoading,
  sandboxed = false,
  onNavigationStateChange,
  onMessage,
  onLoadEnd,
  onOtherAddress,
  sharedCookies,
  scalesToFit,
  mixedContent,
}: WebViewProps) {
  // A body matters only with POST, where a missing one is sent as empty text; otherwise just the
  // address is passed on.
  const nativeSource = isHtmlSource(source)
    ? { html: source.html, baseUrl: source.baseUrl }
    : source.method === 'POST'
      ? { uri: source.uri, method: 'POST' as const, body: source.body ?? '', headers: FORM_TYPE }
      : { uri: source.uri };
  // HTML without a base address has no address of its own, so `about:blank` stands in and the top
  // frame can go nowhere else.
  const home = isHtmlSource(source) ? (source.baseUrl ?? 'about:blank') : source.uri;

  // Remote content stays on its first page: every other page opens in the system browser.
  const keepHome = useCallback(
    (request: ShouldStartLoadRequest) => {
      // Only an explicit false marks an inner frame; a request that leaves the field undefined is
      // checked like a top page.
      if (request.isTopFrame === false) return true;
      const url = request.url;
      if (url === 'about:blank' || withoutHash(url) === withoutHash(home)) return true;
      // Any other scheme is dropped: it is neither loaded here nor handed to the system.
      if (isWebAddress(url)) void Linking.openURL(url);
      return false;
    },
    [home],
  );
  // Web pages and `about:blank` load without a question. For an address such as `tel:123` the
  // app's answer decides: true lets the view go there, false keeps it on its page.
  const keepOthers = useCallback(
    (request: ShouldStartLoadRequest) =>
      isWebAddress(request.url) || request.url === 'about:blank' || !onOtherAddress
        ? true
        : onOtherAddress(request.url),
    [onOtherAddress],
  );
  // Serves links that ask for a window of their own. None is opened in the app, and an address
  // that is not http or https is ignored.
  const openOutside = useCallback((event: WebViewOpenWindowEvent) => {
    const url = event.nativeEvent.targetUrl;
    if (isWebAddress(url)) void Linking.openURL(url);
  }, []);

  const message = useCallback(
    (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data),
    [onMessage],
  );
  const navigation = useCallback(
    (event: NativeNavigation) =>
      onNavigationStateChange?.({ url: event.url, loading: event.loading }),
    [onNavigationStateChange],
  );

  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={nativeSource}
      startInLoadingState={startInLoadingState}
      renderLoading={renderLoading}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange ? navigation : undefined}
      // Without a message handler the page gets no bridge to the app at all.
      onMessage={onMessage && !sandboxed ? message : undefined}
      onShouldStartLoadWithRequest={
        sandboxed ? keepHome : onOtherAddress ? keepOthers : undefined
      }
      sharedCookiesEnabled={sharedCookies}
      scalesPageToFit={scalesToFit}
      mixedContentMode={mixedContent && !sandboxed ? 'compatibility' : undefined}
      onOpenWindow={sandboxed ? openOutside : undefined}
      setSupportMultipleWindows={sandboxed}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}

export default WebView;
