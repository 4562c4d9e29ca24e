// Direct requests to the places web API: autocomplete, text search and details.

export type PlacesOperation = 'autocomplete' | 'textsearch' | 'details';

export type PlacesParams = Record<string, unknown>;

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Prediction {
  description: string;
  place_id: string;
  id?: string;
  [field: string]: unknown;
}

export interface PlaceResult {
  place_id: string;
  name: string;
  geometry?: { location?: LatLng };
  photos?: { photo_reference: string }[];
  [field: string]: unknown;
}

export interface PlaceDetails {
  place_id?: string;
  geometry: { location: LatLng };
  [field: string]: unknown;
}

// The query fields each operation defines, in the order they are sent; the first is required.
const FIELDS: Record<PlacesOperation, readonly string[]> = {
  autocomplete: [
    'input',
    'offset',
    'location',
    'radius',
    'language',
    'types',
    'strictbounds',
    'components',
    'sessiontoken',
  ],
  textsearch: [
    'query',
    'location',
    'radius',
    'language',
    'minprice',
    'maxprice',
    'opennow',
    'pagetoken',
    'type',
  ],
  details: ['placeid', 'language', 'sessiontoken'],
};

const RESULT_FIELD = {
  autocomplete: 'predictions',
  textsearch: 'results',
  details: 'result',
} as const satisfies Record<PlacesOperation, string>;

/** A failed places request. The message names the operation and the status, never the address. */
export class PlacesError extends Error {
  constructor(
    readonly operation: PlacesOperation,
    /** The answer's `status` ("ZERO_RESULTS", ...), or the HTTP status when there was no answer. */
    readonly status: string | number,
  ) {
    super(`Places ${operation} failed: ${status}`);
    this.name = 'PlacesError';
  }
}

// `strictbounds` and `opennow` are switched on by their mere presence, so false means "leave out".
const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === false;

export class PlacesWebClient {
  private apiKey = '';

  /** `baseUrl`: the API's address up to and without the operation, e.g. ".../maps/api/place". */
  constructor(readonly baseUrl: string) {}

  setKey(apiKey: string): void {
    this.apiKey = apiKey;
  }

  autocomplete(params: PlacesParams): Promise<Prediction[]> {
    return this.call('autocomplete', params);
  }

  textsearch(params: PlacesParams): Promise<PlaceResult[]> {
    return this.call('textsearch', params);
  }

  details(params: PlacesParams): Promise<PlaceDetails> {
    return this.call('details', params);
  }

  /** The request address: the key, then only the operation's own fields that are not empty. */
  url(operation: PlacesOperation, params: PlacesParams): string {
    const pairs = [`key=${encodeURIComponent(this.apiKey)}`];
    for (const field of FIELDS[operation]) {
      const value = params[field];
      if (!isEmpty(value)) pairs.push(`${field}=${encodeURIComponent(String(value))}`);
    }
    return `${this.baseUrl}/${operation}/json?${pairs.join('&')}`;
  }

  private async call<T>(operation: PlacesOperation, params: PlacesParams): Promise<T> {
    if (isEmpty(params[FIELDS[operation][0]])) throw new PlacesError(operation, 'INVALID_REQUEST');
    const response = await fetch(this.url(operation, params), { method: 'GET' });
    if (!response.ok) throw new PlacesError(operation, response.status);
    let answer: Record<string, unknown>;
    try {
      answer = JSON.parse(await response.text());
    } catch {
      throw new PlacesError(operation, 'not JSON');
    }
    // "ZERO_RESULTS" too: callers take a failure for "nothing to show".
    if (answer?.status !== 'OK') throw new PlacesError(operation, String(answer?.status));
    return answer[RESULT_FIELD[operation]] as T;
  }
}
