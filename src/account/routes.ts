// The parameters of the account screens' routes, one list per navigator they sit in; the
// composition joins them into the navigators' lists.

/** A sign-in return: the identity server's answer as the link's query. */
type RedirectQuery = { [field: string]: string | undefined };

export type AccountBaseParamList = {
  AuthScreen: { prevScreen?: string } | undefined;
  OAuthRedirectScreen: RedirectQuery | undefined;
  LoginScreen: { popLevel?: number } | undefined;
  ContinueWithEmailScreen: undefined;
  AccountAssociationScreen: undefined;
  AccountScreen: undefined;
  ProfileScreen: undefined;
  ChangeLanguageScreen: undefined;
};

export type AccountRootParamList = {
  AuthScreen: { prevScreen?: string } | undefined;
  // `RNNavigateTo` comes from the registration only, never from a link.
  OAuthRedirectScreen: (RedirectQuery & { RNNavigateTo?: string }) | undefined;
  ConsentScreen: undefined;
  CovidConsentScreen: undefined;
  Logout: undefined;
  SignOut: undefined;
};
