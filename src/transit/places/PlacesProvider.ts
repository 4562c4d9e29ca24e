import { Platform } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import type { GeoPoint } from '../../core/config/buildConfigSchema';
import type { CityConfig } from '../../core/config/CityConfig';
import { randomUuid } from '../../platform/randomUuid';
import {
  PlacesWebClient,
  type PlaceDetails,
  type PlaceResult,
  type PlacesParams,
  type Prediction,
} from './PlacesWebClient';

export type { PlaceDetails, PlaceResult, Prediction } from './PlacesWebClient';
export { PlacesError } from './PlacesWebClient';

// SearchType.Place: the kind every place of this service carries.
const SEARCH_TYPE_PLACE = 2;

/** A point to travel to, as the places service and the maps make it. */
export interface Place {
  id: string;
  placeId?: string;
  name: string;
  image?: string;
  type: number;
  latitude?: number;
  longitude?: number;
}

/** The reverse geocoder's answer; `display_name` is the point's name. */
export interface ReverseGeocodeAnswer {
  display_name?: string;
  [field: string]: unknown;
}

/**
 * A request whose answer may be overtaken: `isLatest()` tells whether no request of the same
 * operation was made after it, so a caller can drop an answer that arrives late.
 */
export type PlacesRequest<T> = Promise<T> & { isLatest(): boolean };

type TrackedOperation = 'search' | 'places' | 'details' | 'reverseGeocode';

// Shared by every instance: a provider created anew (change of language) still overtakes the old one.
const requestCounts: Record<TrackedOperation, number> = {
  search: 0,
  places: 0,
  details: 0,
  reverseGeocode: 0,
};

function tracked<T>(operation: TrackedOperation, run: () => Promise<T>): PlacesRequest<T> {
  const mine = ++requestCounts[operation];
  return Object.assign(run(), { isLatest: () => requestCounts[operation] === mine });
}

// Nominatim asks for an identifying agent; this is the one the app has always sent.
const USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.97 Safari/537.36';

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

/** Name and message only: a request address carries the API key. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The one door to the places web API and the reverse geocoder. */
export class PlacesProvider {
  static Instance: PlacesProvider;

  static Init(config: CityConfig): PlacesProvider {
    PlacesProvider.Instance = new PlacesProvider(config);
    return PlacesProvider.Instance;
  }

  readonly config: CityConfig;
  private readonly client: PlacesWebClient;
  private readonly placesUrl: string;
  private readonly geocoderUrl: string;
  /** Groups autocomplete requests with the details request that ends them. */
  private token: string | undefined;

  constructor(
    config: CityConfig,
    placesUrl: string = BuildConfig.PLACES_API_URL,
    geocoderUrl: string = BuildConfig.REVERSE_GEOCODER_URL,
  ) {
    this.config = config;
    this.placesUrl = withoutTrailingSlash(placesUrl);
    this.geocoderUrl = withoutTrailingSlash(geocoderUrl);
    this.client = new PlacesWebClient(this.placesUrl);
    this.client.setKey(config.MapsApiKey);
  }

  /** Suggestions for a typed text; nothing when the request fails. */
  search(
    input: string,
    location?: string,
    radius?: number,
  ): PlacesRequest<Prediction[] | undefined> {
    // The token is taken now, so requests keep the order in which they were made.
    const params: PlacesParams = {
      input,
      location,
      radius,
      sessiontoken: this.getToken(),
      language: this.config.AppLocale,
      components: this.config.SearchLimit,
    };
    return tracked('search', async () => {
      try {
        return await this.client.autocomplete(params);
      } catch (error) {
        console.warn(`Place search failed (${describe(error)})`);
        return undefined;
      }
    });
  }

  /** The reverse geocoder's record of a point; rejects when the request fails. */
  reverseGeocode(
    position: GeoPoint,
    language: string | null | undefined,
  ): PlacesRequest<ReverseGeocodeAnswer> {
    const query = [
      'format=json',
      `lat=${encodeURIComponent(String(position.latitude))}`,
      `lon=${encodeURIComponent(String(position.longitude))}`,
    ];
    if (language) query.push(`accept-language=${encodeURIComponent(language)}`);
    const url = `${this.geocoderUrl}/reverse.php?${query.join('&')}`;
    // Browsers send their own agent; setting one there only adds a preflight request.
    const headers: Record<string, string> =
      Platform.OS === 'web' ? {} : { 'user-agent': USER_AGENT };
    return tracked('reverseGeocode', async () => {
      const response = await fetch(url, { method: 'GET', headers });
      if (!response.ok) throw new Error(`Reverse geocoding failed: ${response.status}`);
      return JSON.parse(await response.text()) as ReverseGeocodeAnswer;
    });
  }

  /** The places of a category near a point (default: the tenant's centre); nothing on failure. */
  places(
    query: { query: string } & PlacesParams,
    location?: GeoPoint | null,
  ): PlacesRequest<Place[] | undefined> {
    const params: PlacesParams = {
      ...query,
      location: this.locationToString(location ?? this.config.Location),
      language: this.config.AppLocale,
    };
    return tracked('places', async () => {
      try {
        const results = await this.client.textsearch(params);
        return results.map((result) => this.toPlace(result));
      } catch {
        return undefined;
      }
    });
  }

  /** The details record of one place; rejects when the request fails. */
  details(query: { placeid: string } & PlacesParams): PlacesRequest<PlaceDetails> {
    // `fields` is not sent: the answer holds the whole record.
    const params: PlacesParams = {
      ...query,
      fields: 'geometry',
      sessiontoken: this.getToken(true),
    };
    return tracked('details', () => this.client.details(params));
  }

  getToken(renew: boolean = false): string {
    if (this.token === undefined || renew) this.generateToken();
    return this.token!;
  }

  generateToken(): void {
    this.token = randomUuid();
  }

  locationToString(position: GeoPoint): string {
    return `${position.latitude}, ${position.longitude}`;
  }

  /** The address of a place photo; it carries the key, so it is never logged. */
  photoUrl(photoReference: string): string {
    return (
      `${this.placesUrl}/photo?maxwidth=400&photoreference=${encodeURIComponent(photoReference)}` +
      `&key=${encodeURIComponent(this.config.MapsApiKey)}`
    );
  }

  private toPlace(result: PlaceResult): Place {
    const place: Place = {
      id: result.place_id,
      name: result.name,
      type: SEARCH_TYPE_PLACE,
      latitude: result.geometry?.location?.lat,
      longitude: result.geometry?.location?.lng,
    };
    const photo = result.photos?.[0]?.photo_reference;
    if (photo) place.image = this.photoUrl(photo);
    return place;
  }
}
