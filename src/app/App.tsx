import { NavigationContainer } from '@react-navigation/native';
import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import { cleanupTicketQrs } from '../account/state/account';
import { AlertHost } from '../platform/alert';
import { onIdle } from '../platform/idle';
import { setMapTiles } from '../platform/map/tiles';
import { onBackgroundMessage } from '../platform/pushBackground';
import { PlacesProvider } from '../transit/places/PlacesProvider';
import { TransportActions } from '../transit/state/transportActions';
import { recordError } from '../core/analytics/analytics';
import { BuildConfig } from '../core/config/BuildConfig';
import { CityConfig } from '../core/config/CityConfig';
import { DataProvider } from '../core/api/DataProvider';
import {
  appLocale,
  chooseLocale,
  FALLBACK_LOCALE,
  loadTableFor,
  setI18nConfig,
} from '../core/i18n/localisation';
import { LocaleProvider } from '../core/i18n/LocaleProvider';
import { buildLinking } from '../core/navigation/linking';
import { navigationRef } from '../core/navigation/navigationRef';
import RootStack from './navigation/navigators';
import { ErrorBoundary } from '../core/shell/ErrorBoundary';
import { LoadingView } from '../core/shell/LoadingView';
import { OfflineNotice } from '../core/shell/OfflineNotice';
import { RecordsGate } from '../core/shell/RecordsGate';
import { StoreLoader } from '../core/shell/StoreLoader';
import { configureStore } from './store/configureStore';
import { CATALOGUE_RECORD, RESTORED_AFTER_FIRST_SCREEN } from './store/reducers';
import { whenRestored, whenRestoredBut } from '../core/store/persist';
import { registerPersistFlush } from '../core/store/persistFlush';
import { SharedActions } from '../core/store/shared';
import type { AppDispatch } from '../core/store/types';
import { exposeToTests } from '../core/testHooks';

// One store for the whole run; restoring the stored records starts now.
export const { store, persistor } = configureStore();
registerPersistFlush(() => persistor.flush());
exposeToTests({ store, persistor, navigationRef });
// The web map draws the build's tiles (a test build may name another address).
setMapTiles(BuildConfig);
// Test builds only, so other builds leave the sign-in code out of the first visit: browser tests
// make account calls as the account actions do, token first, then the request.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  type SignIn = typeof import('../account/auth/AuthorizationActions');
  type Account = typeof import('../account/actions/AccountActions');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const signIn = require('../account/auth/AuthorizationActions') as SignIn;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const account = require('../account/actions/AccountActions') as Account;
  exposeToTests({
    DataProvider,
    AuthorizationActions: signIn.AuthorizationActions,
    AccountActions: account.AccountActions,
  });
}

/** The configuration a tree starts with, once its records are back, its language's table at hand. */
async function prepareConfiguration(): Promise<CityConfig> {
  const configuration = await CityConfig.getInstance();
  const storedLocale = store.getState().shared.appLocale;
  // The first screen is drawn in its language, not in English first.
  await loadTableFor(chooseLocale(storedLocale, configuration.CityLocale));
  return configuration;
}

// Started as soon as the records are back, not once React has drawn a loading view. The run's first
// build takes it: ready by then, that build opens its gate in its first draw (no loading view, no
// second pass); if not, its gate waits for it. Later builds prepare afresh.
const firstPreparation = whenRestoredBut(persistor, RESTORED_AFTER_FIRST_SCREEN).then(
  prepareConfiguration,
);
let firstPrepared: CityConfig | undefined;
let firstBuildStarted = false;
/** Settles once the run's first build could open its gate at once. */
export const firstBuildReady: Promise<void> = firstPreparation.then(
  (configuration) => {
    firstPrepared = configuration;
  },
  // That build's gate meets the same failure, and opens all the same.
  () => undefined,
);

// Messages that arrive while the app is in the background only leave a line in the log.
onBackgroundMessage(() => {
  console.warn('A push message arrived in the background');
});

// The push component arrives after the first screen, a chunk of its own fetched when the page is
// idle: the first visit carries only the map and what it needs.
const PushNotificationHandler = lazy(async () => ({
  default: (await import('../tickets/push/PushNotificationHandler')).PushNotificationHandler,
}));

// The same entry as the rider's screens in the route tables: one chunk, not two sharing modules.
const loadRiderScreens = () => import('./navigation/riderScreens');

/** The push component's chunk may fail to arrive: the app runs on without pushed messages. */
class WithoutPushOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    recordError('The push messages could not be set up', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Mounts its children once the page is idle, after the first screen has drawn. */
function WhenIdle({ children }: { children: ReactNode }) {
  const [idle, setIdle] = useState(false);
  useEffect(() => onIdle(() => setIdle(true)), []);
  return idle ? children : null;
}

/**
 * Each time the tree is built: the catalogue (when stale, so only once the stored one is back),
 * then stale ticket codes dropped.
 */
function loadOnMount(dispatch: AppDispatch): void {
  void whenRestored(persistor, CATALOGUE_RECORD).then(() => {
    void dispatch(TransportActions.fetchStops());
    void dispatch(TransportActions.fetchRoutes());
  });
  dispatch(cleanupTicketQrs());
}

interface State {
  locale: string;
}

/** The root: providers, the persistence gate, and the start-up run once the state is back. */
export default class App extends Component<object, State> {
  linking = buildLinking();
  unsubscribe: (() => void) | undefined;
  /** The run's first build: the preparation started before it, until its gate has taken it. */
  private preparation: Promise<CityConfig> | undefined;
  /** Its first gate only: a gate built again for another language prepares its tree again. */
  private openAtOnce: boolean;

  constructor(props: object) {
    super(props);
    const first = !firstBuildStarted;
    firstBuildStarted = true;
    if (first) this.preparation = firstPreparation;
    const prepared = first ? firstPrepared : undefined;
    this.openAtOnce = prepared !== undefined;
    if (prepared) {
      this.state = { locale: this.prepareTree(prepared) };
    } else {
      // English until the stored choice is known: a run starts in it, a tree built again returns to it.
      if (appLocale() !== FALLBACK_LOCALE) setI18nConfig(FALLBACK_LOCALE);
      this.state = { locale: FALLBACK_LOCALE };
    }
  }

  componentDidMount(): void {
    if (this.openAtOnce) this.unsubscribe = this.observeAppLocale();
    this.openAtOnce = false;
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  onPersistedStoreLoaded = async (): Promise<boolean> => {
    const preparation = this.preparation ?? prepareConfiguration();
    this.preparation = undefined;
    const configuration = await preparation;
    this.unsubscribe?.();
    this.unsubscribe = this.observeAppLocale();
    this.setState({ locale: this.prepareTree(configuration) });
    return true;
  };

  private liftGate = async (): Promise<void> => {
    await this.onPersistedStoreLoaded();
  };

  /** The language and the platform's clients for the tree about to draw; returns the language. */
  private prepareTree(configuration: CityConfig): string {
    const storedLocale = store.getState().shared.appLocale;
    const locale = setI18nConfig(storedLocale, configuration.CityLocale);
    // The first start keeps its choice without announcing a rebuild.
    if (storedLocale === null) store.dispatch(SharedActions.setAppLocale(locale, true));
    const final = CityConfig.init({ ...configuration, AppLocale: locale });
    DataProvider.Init(final);
    PlacesProvider.Init(final);
    return locale;
  }

  observeAppLocale(): () => void {
    let current = store.getState().shared.appLocale;
    const unsubscribe = store.subscribe(() => {
      const previous = current;
      current = store.getState().shared.appLocale;
      // null → tag is the silent first-start store, not a change.
      if (previous !== null && current !== null && previous !== current) {
        unsubscribe();
        const chosen = current;
        const rebuild = () => {
          this.setState({ locale: setI18nConfig(chosen) });
          this.forceUpdate();
        };
        // The old language stays until the new one's table is here.
        const loading = loadTableFor(chosen);
        if (loading) void loading.then(rebuild);
        else rebuild();
      }
    });
    return unsubscribe;
  }

  render() {
    const { locale } = this.state;
    return (
      <ErrorBoundary>
        <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
        <LocaleProvider locale={locale} key={locale} textComponent={Text}>
          <Provider store={store}>
            <RecordsGate
              persistor={persistor}
              restoredLater={RESTORED_AFTER_FIRST_SCREEN}
              loading={<LoadingView />}
              onBeforeLift={this.liftGate}
              openAtOnce={this.openAtOnce}
            >
              <OfflineNotice />
              <StoreLoader load={loadOnMount}>
                <WhenIdle>
                  <WithoutPushOnFailure>
                    <Suspense fallback={null}>
                      <PushNotificationHandler loadRegistration={loadRiderScreens} />
                    </Suspense>
                  </WithoutPushOnFailure>
                </WhenIdle>
                <NavigationContainer
                  linking={this.linking}
                  ref={navigationRef}
                  navigationInChildEnabled
                  documentTitle={{ enabled: false }}
                >
                  <RootStack />
                </NavigationContainer>
              </StoreLoader>
            </RecordsGate>
          </Provider>
        </LocaleProvider>
        <AlertHost />
      </ErrorBoundary>
    );
  }
}
