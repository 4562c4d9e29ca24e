// The account, profile and language screens, one chunk of the web build.
export { AccountScreen } from './AccountScreen';
export { ChangeLanguageScreen } from './profile/ChangeLanguageScreen';
export { ProfileScreen } from './profile/ProfileScreen';
