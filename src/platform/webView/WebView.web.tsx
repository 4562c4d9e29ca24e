import { createElement, useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isHtmlSource, isWebAddress, type WebViewProps } from './types';

export type { WebViewNavigation, WebViewProps, WebViewSource } from './types';

// Scripts may run and links may open new tabs that leave the sandbox; nothing else: no access to
// the app's origin (storage, cookies), no forms, no navigation of the app's page.
export const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The HTML with a base address that its relative links and images resolve against. */
export function withBaseUrl(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl)}">`;
  // The first base with an address wins; inside head, so the doctype stays first.
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + base + html.slice(end);
}

function postForm(frameName: string, uri: string, body: string | undefined): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = uri;
  form.target = frameName;
  form.style.display = 'none';
  for (const [name, value] of new URLSearchParams(body ?? '')) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** A web page inside the app: an iframe of the page. */
export function WebView({
  source,
  style,
  testID,
  startInLoadingState = false,
  renderLoading,
  sandboxed = false,
  onNavigationStateChange,
  onMessage,
  onLoadEnd,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameName = `webview-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [loading, setLoading] = useState(startInLoadingState);

  const html = isHtmlSource(source) ? withBaseUrl(source.html, source.baseUrl) : undefined;
  const uri = isHtmlSource(source) ? undefined : source.uri;
  const method = isHtmlSource(source) ? undefined : (source.method ?? 'GET');
  const body = isHtmlSource(source) ? undefined : source.body;
  // A script address would run inside the app's own origin.
  const loadable = uri !== undefined && isWebAddress(uri);

  useEffect(() => {
    if (method !== 'POST' || !loadable) return;
    postForm(frameName, uri!, body);
  }, [method, uri, body, loadable, frameName]);

  const takesMessages = !sandboxed && onMessage !== undefined;
  const deliver = useEffectEvent((data: string) => onMessage?.(data));
  useEffect(() => {
    if (!takesMessages) return;
    const listener = (event: MessageEvent) => {
      // Another frame, a pop-up or the app's own page may post too: only this frame counts.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string') return;
      deliver(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [takesMessages]);

  const onLoad = () => {
    let url: string | undefined;
    try {
      // Readable only for a page of the app's own origin.
      url = frame.current?.contentWindow?.location.href;
    } catch {
      url = undefined;
    }
    // The empty page a frame starts with, before a form post arrives.
    if (url === 'about:blank' && html === undefined) return;
    setLoading(false);
    onLoadEnd?.();
    if (url && url !== 'about:srcdoc') onNavigationStateChange?.({ url, loading: false });
  };

  const content =
    html !== undefined
      ? { srcDoc: html }
      : { src: loadable && method === 'GET' ? uri : 'about:blank' };

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        name: frameName,
        title: testID ?? frameName,
        'data-testid': testID,
        onLoad,
        style: FRAME_STYLE,
        ...(sandboxed ? { sandbox: SANDBOX } : {}),
        ...content,
      })}
      {loading ? (
        <View style={styles.loading}>
          {renderLoading ? renderLoading() : <ActivityIndicator size="large" />}
        </View>
      ) : null}
    </View>
  );
}

export default WebView;

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
