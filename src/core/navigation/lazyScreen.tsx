import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { ErrorBoundary } from '../shell/ErrorBoundary';
import { LoadingView } from '../shell/LoadingView';

/**
 * A screen that loads on demand: `import()` makes its module a chunk of its own in the web build,
 * fetched the first time the route opens. The loading view shows while it arrives; a chunk that
 * fails to arrive shows the app's error panel, whose button starts the app afresh.
 *
 *   lazyScreen(() => import('../../help/faq/FAQScreen'), 'FAQScreen')
 *   lazyScreen(() => import('./PlaceholderScreen'))   // the module's default export
 */
export function lazyScreen<Screen extends ComponentType<never>>(
  load: () => Promise<{ default: Screen }>,
): Screen;
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): Module[Name];
export function lazyScreen(
  load: () => Promise<Record<string, unknown>>,
  name: string = 'default',
): ComponentType<object> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyScreen(props: ComponentProps<typeof Lazy>) {
    return (
      <ErrorBoundary>
        <Suspense fallback={<LoadingView />}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
