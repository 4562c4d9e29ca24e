// Every screen of the account subsystem (sign-in, sign-out, account, association, profile,
// language) comes from this one module, one chunk of the web build: modules they share stay in
// it rather than moving into the chunk the first visit loads.
export { AccountScreen } from './AccountScreen';
export { AccountAssociationScreen } from './association/AccountAssociationScreen';
export { ChangeLanguageScreen } from './profile/ChangeLanguageScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export * from './signIn/signInScreens';
export * from './signOut/signOutScreens';
