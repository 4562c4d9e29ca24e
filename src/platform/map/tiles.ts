// The web map's tiles are a build setting; phones draw their map provider's own.

/** A tile address template and the credit its licence asks for; no address, no tiles. */
export interface MapTileSettings {
  MAP_TILE_URL?: string;
  MAP_TILE_ATTRIBUTION?: string;
}

let tiles: MapTileSettings = {};

/** The tiles every map drawn from now on shows: the root sets them once, from the build. */
export function setMapTiles({ MAP_TILE_URL, MAP_TILE_ATTRIBUTION }: MapTileSettings): void {
  tiles = { MAP_TILE_URL, MAP_TILE_ATTRIBUTION };
}

export const mapTiles = (): MapTileSettings => tiles;

/** What the web map shows where no tile is drawn (the colour of its style sheet). */
export const MAP_BACKGROUND = '#ddd';
