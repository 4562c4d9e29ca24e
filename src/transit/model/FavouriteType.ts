/** The first-level keys of the stored favourites: the values are part of that record. */
export enum FavouriteType {
  Stop = 0,
  Route = 1,
  Place = 2,
  // Reserved: no screen creates journey favourites.
  Journey = 3,
}
