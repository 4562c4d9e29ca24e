// Route names that code outside the navigators uses; every other route name is a literal at its
// registration and at its callers, checked against the parameter lists.

/** The main tabs, in the tab bar's order. */
export enum MainTabRoutes {
  Explore = 'Explore',
  Tickets = 'Tickets',
  Favourites = 'Favourites',
  Feedback = 'Feedback',
}

export enum BaseStackRoutes {
  Login = 'LoginScreen',
  ContinueWithEmail = 'ContinueWithEmailScreen',
}

export enum TicketsTabRoutes {
  HomeScreen = 'HomeScreen',
}

export enum FeedbackTabRoutes {
  FeedbackScreen = 'FeedbackScreen',
  FeedbackSentScreen = 'FeedbackSentScreen',
}
