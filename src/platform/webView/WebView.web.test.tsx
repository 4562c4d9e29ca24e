// The web form as the browser runs it: react-native-web over react-dom, the page in an iframe.
import { act } from 'react';

import { SANDBOX, WebView, withBaseUrl } from './WebView.web';
import type { WebViewProps } from './types';
import { domPage } from '../domPage.testing';

const page = domPage();

// Puts the real form `submit` back, so one case's recorder does not catch the posts of the next.
afterEach(() => {
  jest.restoreAllMocks();
});

// jsdom loads frames a moment later: let that happen inside act as well.
async function show(props: WebViewProps) {
  await act(async () => {
    page.root.render(<WebView testID="page" {...props} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
/**
 * Looked up afresh at each call, because a later render may put another iframe in place.
 */
const frame = () => page.host.querySelector('iframe')!;

/**
 * Builds the event by hand to choose its `source`, which the listener compares with its frame's
 * window. Dispatch is synchronous, so a check may follow at once.
 */
function post(data: unknown, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('WebView on the web', () => {
  it.each([
    [
      'inside the head, after its opening tag',
      '<!DOCTYPE html><html><head lang="x"><title>t</title></head></html>',
      '<!DOCTYPE html><html><head lang="x"><base href="https://c.test/a?b=1&amp;c=&quot;"><title>t</title></head></html>',
    ],
    [
      'in front of a fragment',
      '<p>hi</p>',
      '<base href="https://c.test/a?b=1&amp;c=&quot;"><p>hi</p>',
    ],
  ])('puts the base address %s, escaped', (_case, html, expected) => {
    // Escaping turns `&` into `&amp;` and the quote into `&quot;`; a bare quote would end the href
    // early.
    expect(withBaseUrl(html, 'https://c.test/a?b=1&c="')).toBe(expected);
    expect(withBaseUrl(html, undefined)).toBe(html);
  });

  it('shows sandboxed HTML with its base address, and takes no message from it', async () => {
    const onMessage = jest.fn();
    await show({
      source: { html: '<p>x</p>', baseUrl: 'https://c.test' },
      sandboxed: true,
      onMessage,
    });

    expect(frame().getAttribute('sandbox')).toBe(SANDBOX);
    // That word would give the framed HTML the app's own origin, and with it the app's storage.
    // Splitting compares whole words.
    expect(SANDBOX.split(' ')).not.toContain('allow-same-origin');
    expect(frame().getAttribute('srcdoc')).toBe('<base href="https://c.test"><p>x</p>');
    // It comes from the right window and is text, so the sandbox alone accounts for the silence.
    post('hello', frame().contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('takes text messages from its own frame only', async () => {
    const onMessage = jest.fn();
    await show({ source: { uri: 'https://pay.test/page' }, onMessage });
    // A frame has a `contentWindow` only once it is in the document, hence the append before
    // posting.
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post('from another frame', other.contentWindow);
    post('from the app itself', window);
    // Right window, wrong type: data that is not a string is dropped.
    post({ not: 'text' }, frame().contentWindow);
    post('from its page', frame().contentWindow);

    expect(onMessage.mock.calls).toEqual([['from its page']]);
    expect(frame().getAttribute('sandbox')).toBeNull();
    expect(frame().getAttribute('src')).toBe('https://pay.test/page');
    other.remove();
  });

  it('posts a form into its frame with the fields of the body', async () => {
    const sent: { action: string; method: string; target: string; fields: string[][] }[] = [];
    // The form is removed straight after `submit`, so its fields have to be read inside the call.
    // A plain `function` is needed to get the form as `this`.
    jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      sent.push({
        action: this.action,
        method: this.method,
        target: this.target,
        fields: [...new FormData(this).entries()].map(([k, v]) => [k, String(v)]),
      });
    });

    await show({
      source: { uri: 'https://pay.test/3ds', method: 'POST', body: 'PaReq=a%2Bb&MD=1' },
    });

    // The fields are compared decoded: `a%2Bb` in the body becomes `a+b` in the input, and the
    // browser encodes it again when it sends the form. The target must be the iframe's name, or
    // the reply would open outside the frame.
    expect(sent).toEqual([
      {
        action: 'https://pay.test/3ds',
        method: 'post',
        target: frame().getAttribute('name'),
        fields: [
          ['PaReq', 'a+b'],
          ['MD', '1'],
        ],
      },
    ]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it('never loads a script address', async () => {
    // Does nothing but count, so that a post would show up without being sent.
    const submit = jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => {});
    await show({ source: { uri: 'javascript:alert(1)' } });
    expect(frame().getAttribute('src')).toBe('about:blank');
    // The same address by the other route: a POST leaves `src` alone and goes through the form, so
    // it needs its own check.
    await show({ source: { uri: 'javascript:alert(1)', method: 'POST', body: 'a=1' } });
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows its loading view until the page has loaded', async () => {
    // Rendered without `show`, whose wait would let the frame load and take the spinner away
    // before the first check.
    act(() => page.root.render(<WebView source={{ html: '<p>x</p>' }} startInLoadingState />));
    expect(page.host.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      // Fires the load by hand; the wait after it keeps the state updates that follow inside
      // `act`.
      frame().dispatchEvent(new Event('load'));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(page.host.querySelector('[role="progressbar"]')).toBeNull();
  });
});
