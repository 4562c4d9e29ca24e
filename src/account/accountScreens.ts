// The account, association, profile and language screens, one chunk of the web build.
export { AccountScreen } from './AccountScreen';
export { AccountAssociationScreen } from './association/AccountAssociationScreen';
export { ChangeLanguageScreen } from './profile/ChangeLanguageScreen';
export { ProfileScreen } from './profile/ProfileScreen';
