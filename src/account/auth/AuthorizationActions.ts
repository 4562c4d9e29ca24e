import { giveConsent, logoutUser, updateUser } from '../state/authorization';
import {
  clearUserData,
  ensureAccessToken,
  getSignOutUrl,
  initiateSignOut,
  refreshToken,
  revokeToken,
  signOut,
} from './session';
import {
  authorizeLocalUser,
  authorizeUser,
  exchangeAuthCodeForAccessToken,
  getIdentityProviders,
} from './signIn';

/** What connected screens bind of the sign-in state. */
export const AuthorizationActions = {
  ensureAccessToken,
  updateUser,
  authorizeUser,
  authorizeLocalUser,
  exchangeAuthCodeForAccessToken,
  refreshToken,
  revokeToken,
  logoutUser,
  clearUserData,
  signOut,
  getSignOutUrl,
  initiateSignOut,
  giveConsent,
  getIdentityProviders,
};
