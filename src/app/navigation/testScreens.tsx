import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '../../platform/webView/WebView';
import { FaqLink, FaqLinkTitle } from '../../core/shell/FaqLink';
import { BuildConfig } from '../../core/config/BuildConfig';
import { translate } from '../../core/i18n/localisation';
import type { BaseStackParamList, RootStackParamList } from './routeParams';
import type { RouteEntry } from '../../core/navigation/routeEntry';

// Screens of test builds only, for what browser tests must reach before its real screen exists.

function TestCrashScreen(): never {
  throw new Error('Render failure requested by a test');
}

// A FAQ link as the tickets and favourites screens will have it, beside a trusted page whose
// messages are listed: a message from any other frame must not show up here.
function TestFaqLinkScreen() {
  const [messages, setMessages] = useState<string[]>([]);
  const echo = `${BuildConfig.FAQ?.WP_BASE_URL ?? ''}/echo`;
  return (
    <View style={styles.fill}>
      <FaqLink section="purchase-and-use-ticket">
        <FaqLinkTitle title={translate('faq.questions.purchase-and-use-ticket')} />
      </FaqLink>
      <Text testID="TestWebViewMessages">{messages.join('|')}</Text>
      <View style={styles.echo}>
        <WebView
          testID="TestEchoPage"
          source={{ uri: echo }}
          onMessage={(message) => setMessages((seen) => [...seen, message])}
        />
      </View>
    </View>
  );
}

// A form posted into a trusted page of the app's own origin, which reports where it got to.
function TestWebViewPostScreen() {
  const [reached, setReached] = useState<string[]>([]);
  const [messages, setMessages] = useState<string[]>([]);
  const echo = `${BuildConfig.FAQ?.WP_BASE_URL ?? ''}/echo`;
  return (
    <View style={styles.fill}>
      <Text testID="TestWebViewReached">{reached.join('|')}</Text>
      <Text testID="TestWebViewMessages">{messages.join('|')}</Text>
      <View style={styles.echo}>
        <WebView
          testID="TestPostPage"
          source={{ uri: echo, method: 'POST', body: 'order=42&note=a+b%26c' }}
          onNavigationStateChange={({ url }) => setReached((seen) => [...seen, url])}
          onMessage={(message) => setMessages((seen) => [...seen, message])}
        />
      </View>
    </View>
  );
}

export const testRoutes = (): RouteEntry<RootStackParamList>[] => [
  { name: 'TestCrash', component: TestCrashScreen },
];

/** Test screens of the base stack: what they open stacks above them, and they stay mounted. */
export const testBaseRoutes = (): RouteEntry<BaseStackParamList>[] => [
  { name: 'TestFaqLink', component: TestFaqLinkScreen, options: { headerShown: true, title: '' } },
  { name: 'TestWebViewPost', component: TestWebViewPostScreen },
];

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  echo: { width: 240, height: 60 },
});
