/*
 * Fetches the FAQ body when the build has a FAQ configuration, has buildFaqPage wrap it into a
 * full document and shows that in the sandboxed web view. `page` is null until the first answer,
 * which keeps the spinner up; a new section runs the effect again while the former page stays
 * visible.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DataProvider } from '../../core/api/DataProvider';
import { BuildConfig } from '../../core/config/BuildConfig';
import type { StackRouteProps } from '../../core/navigation/screenProps';
import type { HelpBaseParamList } from '../routes';
import { WebView } from '../../platform/webView/WebView';
import { buildFaqPage } from './faqPage';

export type FAQScreenProps = Pick<StackRouteProps<HelpBaseParamList, 'FAQScreen'>, 'route'>;

function Loading() {
  return (
    <View style={styles.loading} testID="FAQLoading">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The content site's questions and answers, opened at `section` when one is named. */
export function FAQScreen({ route }: FAQScreenProps) {
  const section = route.params?.section;
  const faq = BuildConfig.FAQ;
  const [page, setPage] = useState<string | null>(null);

  useEffect(() => {
    if (!faq) return;
    // Belongs to one run of the effect: an answer that comes after unmounting or a section change
    // finds it false and cannot overwrite the newer page.
    let current = true;
    // Never rejects: anything unusable is an empty body, which still gives the styled page.
    void DataProvider.Instance.getFAQContent().then((body) => {
      if (current) setPage(buildFaqPage(body, section));
    });
    return () => {
      current = false;
    };
  }, [faq, section]);

  // Stands below the hooks because React needs the same hooks to run on each render.
  if (!faq) return null;
  if (page === null) return <Loading />;
  return (
    <WebView
      testID="FAQPage"
      style={styles.fill}
      source={{ html: page, baseUrl: faq.WP_BASE_URL }}
      sandboxed
      startInLoadingState
      renderLoading={Loading}
    />
  );
}

export default FAQScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
