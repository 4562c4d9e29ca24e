import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../core/store/hooks';
import { WebView } from '../../platform/webView/WebView';
import baseStyles from '../../ui/baseStyles';
import { BACKGROUND_COLOR } from '../../ui/theme';
import { getSignOutUrl } from '../auth/session';

type Params = Record<string, object | undefined>;

/** Ends the identity server's session in a web view, then signs out in the app. */
export function LogoutWebViewScreen({ navigation }: StackScreenProps<Params, 'SignOut'>) {
  const dispatch = useAppDispatch();
  const [target] = useState(() => dispatch(getSignOutUrl()));
  const finished = useRef(false);

  const leave = () => {
    if (finished.current) return;
    finished.current = true;
    navigation.navigate('Logout');
  };

  // Without an id token there is no session to end: straight to the sign-out.
  useEffect(() => {
    if (!target) leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[baseStyles.flexOneRoot, styles.page]} testID="SignOutScreen">
      {target ? (
        <WebView
          testID="SignOutWebView"
          source={{ uri: target }}
          startInLoadingState
          renderLoading={() => <ActivityIndicator />}
          onLoadEnd={leave}
        />
      ) : (
        <ActivityIndicator style={styles.spinner} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: BACKGROUND_COLOR },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%' },
});
