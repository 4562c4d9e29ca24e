/*
 * Reads the language in force from the shared slice, hands it to LanguageSwitchView and dispatches
 * setAppLocale with the tag the view reports.
 */
import { useCallback } from 'react';

import { BuildConfig } from '../config/BuildConfig';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { SharedActions } from '../store/shared';
import { LanguageSwitchView } from './LanguageSwitchView';

/** The language link of the sign-in screens, bound to the store. */
export function LanguageSwitch() {
  const appLocale = useAppSelector((state) => state.shared.appLocale);
  const dispatch = useAppDispatch();
  const onSelect = useCallback(
    (tag: string) => dispatch(SharedActions.setAppLocale(tag)),
    [dispatch],
  );
  // A build without a locale list gives an empty array, for which the view draws nothing.
  return (
    <LanguageSwitchView
      appLocale={appLocale}
      locales={BuildConfig.APP_AVAILABLE_LOCALES ?? []}
      onSelect={onSelect}
    />
  );
}
