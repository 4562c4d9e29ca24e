import { Suspense, useEffect, useState, type ComponentType } from 'react';

import { ErrorBoundary } from '../shell/ErrorBoundary';
import { LoadingView } from '../shell/LoadingView';

/**
 * A screen that loads on demand: `import()` makes its module a chunk of its own in the web build,
 * fetched the first time the route opens. The loading view shows while it arrives; a chunk that
 * fails to arrive shows the app's error panel, whose button starts the app afresh. The screen is
 * a state change rather than a Suspense reveal, which React would hold back for 300 ms.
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
  // Once per app run, as React.lazy would: every later opening shows the screen at once.
  let loaded: ComponentType<object> | undefined;
  let arriving: Promise<ComponentType<object>> | undefined;
  const arrive = () =>
    (arriving ??= load().then((module) => (loaded = module[name] as ComponentType<object>)));

  function Arrival(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      arrive().then(
        (arrived) => mounted && setScreen(() => arrived),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    if (!Screen) return <LoadingView />;
    // For what the screen itself may suspend on.
    return (
      <Suspense fallback={<LoadingView />}>
        <Screen {...props} />
      </Suspense>
    );
  }

  function LazyScreen(props: object) {
    return (
      <ErrorBoundary>
        <Arrival {...props} />
      </ErrorBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * A screen of the first scripts whose module runs when the screen first draws, not when the route
 * tables are made: the bundler puts each `require` where its module is used, here in `get`.
 *
 *   Search: onFirstDraw(() => SearchScreen),
 */
export function onFirstDraw<Screen extends ComponentType<never>>(get: () => Screen): Screen {
  let Drawn: ComponentType<object> | undefined;
  function OnFirstDraw(props: object) {
    Drawn ??= get() as unknown as ComponentType<object>;
    return <Drawn {...props} />;
  }
  return OnFirstDraw as unknown as Screen;
}
