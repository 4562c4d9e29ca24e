import { StyleSheet } from 'react-native';

import { WebView } from '../../platform/webView/WebView';
import { readBrowserInfo, type BrowserInfo } from '../model/payment';

// Reads what the card's 3-D Secure check asks of the browser and posts it back once.
export const BROWSER_INFO_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><script>
(function () {
  var info = {
    browserScreenWidth: screen.width,
    browserScreenHeight: screen.height,
    browserColorDepth: screen.colorDepth,
    browserJavaEnabled: typeof navigator.javaEnabled === 'function' ? navigator.javaEnabled() : false,
    browserUserAgent: navigator.userAgent,
    browserLanguage: navigator.language,
    browserTimezone: new Date().getTimezoneOffset()
  };
  var target = window.ReactNativeWebView || window.parent;
  target.postMessage(JSON.stringify(info), '*');
})();
</script></body></html>`;

/** The measuring page, out of sight; its report goes to `onInfoLoaded`. */
export function BrowserInfoWebView({
  onInfoLoaded,
}: {
  onInfoLoaded?: (info: BrowserInfo) => void;
}) {
  const onMessage = (data: string) => {
    const info = readBrowserInfo(data);
    if (info) onInfoLoaded?.(info);
  };
  return (
    <WebView
      testID="BrowserInfoWebView"
      style={styles.hidden}
      source={{ html: BROWSER_INFO_PAGE }}
      startInLoadingState
      onMessage={onMessage}
    />
  );
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, flex: 0, opacity: 0 } });
