// The parameters of the transit screens' routes, one list per navigator they sit in; the
// composition joins them into the navigators' lists.

/** A route's or a stop's id, as the catalogue and the links give it. */
type TransitId = number | string;

/** A route or stop screen: the id it shows, and what callers pass along (shown names). */
interface TransitParams {
  id: TransitId;
  name?: string;
  title?: string;
}

export type TransitBaseParamList = {
  Search: undefined;
  Route: TransitParams & { index?: number; stopId?: TransitId };
  Stop: TransitParams;
};

export type TransitRootParamList = {
  RouteDetails: { id: TransitId; index: number; stopId?: TransitId };
};

/** The explore tab's stack. */
export type TransitDirectionsParamList = {
  Nearby: undefined;
};

export type TransitFavouriteParamList = {
  FavouriteTabs: undefined;
};
