import { useEffect } from 'react';

import { leaveForPage } from '../../platform/browser';

export interface SignOutPageProps {
  url: string;
  /** The page has loaded or failed to. */
  onDone: () => void;
}

// Phones without a web view yet: the end-session page opens in the system browser, which comes
// back through the "logout" address.
export function SignOutPage({ url }: SignOutPageProps) {
  useEffect(() => leaveForPage(url), [url]);
  return null;
}
