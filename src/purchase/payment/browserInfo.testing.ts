import type { BrowserInfo } from '../model/payment';

/** What the browser-facts web view reports for a phone of 390 points in tests. */
export const TEST_BROWSER: BrowserInfo = {
  browserScreenWidth: 390,
  browserScreenHeight: 844,
  browserColorDepth: 24,
  browserJavaEnabled: false,
  browserUserAgent: 'Test agent',
  browserLanguage: 'en-US',
  browserTimezone: -120,
};
