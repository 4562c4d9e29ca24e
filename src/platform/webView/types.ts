import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as HTML text, its relative addresses resolved against `baseUrl`. */
export interface HtmlSource {
  html: string;
  baseUrl?: string;
}

/** A page given by its address; a POST sends `body` as a form (application/x-www-form-urlencoded). */
export interface UriSource {
  uri: string;
  method?: 'GET' | 'POST';
  body?: string;
}

export type WebViewSource = HtmlSource | UriSource;

/** An address the frame reached. */
export interface WebViewNavigation {
  url: string;
  loading: boolean;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shows `renderLoading` (or a centred spinner) until the first page has loaded. */
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  /**
   * Content the app does not trust (remote HTML): no bridge to the app, no access to the app's
   * storage, and every link leaves for the system browser (a new tab on the web).
   */
  sandboxed?: boolean;
  /**
   * Addresses the page reaches. Phones report every one; a browser only those on the app's own
   * origin, outside the sandbox.
   */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Text messages the page posts; only its own frame's, never in a sandboxed view. */
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  /**
   * Asked before the page goes to an address that is not a web page (the app's own scheme): false
   * keeps it there, so the app takes that address itself and the system does not hand it over a
   * second time. Phones only: a browser frame cannot be asked.
   */
  onOtherAddress?: (url: string) => boolean;
  /** Page settings of the phones' web view (a browser frame has none of them). */
  sharedCookies?: boolean;
  scalesToFit?: boolean;
  /** Lets an https page load plain-http parts, as older gateway pages need. */
  mixedContent?: boolean;
}

export function isHtmlSource(source: WebViewSource): source is HtmlSource {
  return 'html' in source;
}

/** Only web pages may open outside the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}
