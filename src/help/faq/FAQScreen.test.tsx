import { render, screen, waitFor } from '@testing-library/react-native';

import { DataProvider } from '../../core/api/DataProvider';
import { CityConfig } from '../../core/config/CityConfig';
import { FAQ_ASSETS } from './faqPage';
import { FAQScreen } from './FAQScreen';

// The native web view as jest.setup.ts stands it in: a plain view that keeps its props.
const NativeWebView = (jest.requireMock('react-native-webview') as { WebView: () => null }).WebView;

let asked: string[];
let reply: () => Response;

beforeEach(() => {
  asked = [];
  // Comes before any render, because the screen's effect reads `DataProvider.Instance`.
  DataProvider.Init(new CityConfig());
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    asked.push(new URL(String(input)).searchParams.get('slug')!);
    return reply();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives back a function, so each request gets a new Response; the body of a Response can be read
 * only once.
 */
const pageOf = (html: string) => () =>
  new Response(JSON.stringify([{ content: { rendered: html } }]), { status: 200 });

const route = (section?: string) => ({
  key: 'FAQ',
  name: 'FAQScreen' as const,
  params: { section },
});

const shownPage = () =>
  screen.UNSAFE_getByType(NativeWebView).props as {
    source: { html: string; baseUrl: string };
    onMessage?: unknown;
    onShouldStartLoadWithRequest?: unknown;
  };

describe('FAQScreen', () => {
  it('shows a spinner, then the page at its section in a web view without a bridge', async () => {
    reply = pageOf('<ul id="faqlist"></ul>');
    render(<FAQScreen route={route('purchase-and-use-ticket')} />);
    expect(screen.getByTestId('FAQLoading')).toBeOnTheScreen();

    await waitFor(() => expect(screen.UNSAFE_queryByType(NativeWebView)).not.toBeNull());
    const { source, onMessage, onShouldStartLoadWithRequest } = shownPage();
    expect(source.baseUrl).toBe('http://localhost:8080/content');
    expect(source.html).toContain('\n<ul id="faqlist"></ul>\n');
    expect(source.html).toContain('var section = "purchase-and-use-ticket";');
    expect(source.html).toContain(`http://localhost:8080/cdn/${FAQ_ASSETS.jquery.path}`);
    expect(onMessage).toBeUndefined();
    expect(onShouldStartLoadWithRequest).toBeInstanceOf(Function);
    expect(asked).toEqual(['faq']);
  });

  it('fetches again for another section, and shows the empty styled page when the site fails', async () => {
    reply = pageOf('<p>one</p>');
    const view = render(<FAQScreen route={route()} />);
    await waitFor(() => expect(screen.UNSAFE_queryByType(NativeWebView)).not.toBeNull());
    expect(shownPage().source.html).not.toContain('var section');

    reply = () => new Response('<html>Bad gateway</html>', { status: 502 });
    view.rerender(<FAQScreen route={route('how-do-i-make-purchase')} />);

    // Waits for the new section's name and not for a web view, since the first page stays on
    // screen until the second one is built.
    await waitFor(() => expect(shownPage().source.html).toContain('how-do-i-make-purchase'));
    expect(shownPage().source.html).not.toContain('<p>one</p>');
    // With an empty body only its two surrounding newlines remain between the head and the first
    // script tag.
    expect(shownPage().source.html).toContain('<body>\n\n<script');
    expect(asked).toEqual(['faq', 'faq']);
  });
});
