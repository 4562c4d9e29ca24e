// How a build lets the rider start a trip, and the names of the main tabs that the tickets code
// navigates to.

export enum TripActivationMode {
  VisualInspection = 0,
  ScanQR = 1,
  ZoomedQR = 2,
  NoActivation = 3,
}

export enum MainTabRoutes {
  Explore = 'Explore',
  Tickets = 'Tickets',
  Favourites = 'Favourites',
  Feedback = 'Feedback',
}
