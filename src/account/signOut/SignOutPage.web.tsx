import { createElement } from 'react';

export interface SignOutPageProps {
  url: string;
  onDone: () => void;
}

// The end-session page is on the app's own origin, so its frame reports when it has loaded.
export function SignOutPage({ url, onDone }: SignOutPageProps) {
  return createElement('iframe', {
    src: url,
    title: 'sign-out',
    onLoad: onDone,
    onError: onDone,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
