/*
 * Catches an error thrown while the tree below it renders and swaps that tree for a full-screen
 * page whose one button calls exitApp. React first asks getDerivedStateFromError for the new
 * state, so the page can draw, then calls componentDidCatch to report the error. Nothing here sets
 * hasError back to false, so the page stays for the life of this instance.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { exitApp } from '../../platform/appExit';
import { COLOR_NEGATIVE, COLOR_WHITE } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { recordError } from '../analytics/analytics';
import { translate } from '../i18n/localisation';

interface Props {
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/** Replaces what it holds with the error page once anything below fails to render. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  /**
   * Runs during rendering, so it must stay free of side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  /**
   * Runs once the error page is committed, where side effects are allowed. Errors from event
   * handlers and async code reach neither method.
   */
  componentDidCatch(error: Error, _info: ErrorInfo): void {
    recordError('Error boundary', error, error);
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.page} testID="error-page">
        <Icon name="rabbit-fast" face="solid" size={128} color={COLOR_NEGATIVE} />
        <Text style={styles.title}>{translate('error.headerText')}</Text>
        <Text style={styles.text}>{translate('error.infoText')}</Text>
        <Pressable
          style={styles.button}
          onPress={exitApp}
          accessibilityRole="button"
          testID="error-close"
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {translate('error.buttonText')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLOR_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    paddingHorizontal: 5,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginTop: 30, marginBottom: 10 },
  text: { textAlign: 'center', marginHorizontal: 20, marginBottom: 30 },
  button: {
    alignSelf: 'stretch',
    padding: 15,
    borderRadius: 5,
    backgroundColor: COLOR_NEGATIVE,
    alignItems: 'center',
  },
  buttonText: { fontSize: 18, color: COLOR_WHITE },
});
