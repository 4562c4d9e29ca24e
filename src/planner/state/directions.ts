import type { UnknownAction } from 'redux';

import { BuildConfig } from '../../core/config/BuildConfig';

/** A trip end: a position with the fields used to show it. */
export interface TripTarget {
  id?: string | number;
  /** A `SearchType` code. */
  type?: number;
  name?: string;
  subtitle?: string;
  placeId?: string;
  latitude?: number;
  longitude?: number;
}

export interface Place extends TripTarget {
  image?: string;
}

export interface PredefinedLocation {
  id: 'location' | 'home' | 'work' | 'map';
  type: number;
  latitude?: number;
  longitude?: number;
  subtitle?: string;
}

/**
 * `image` names a picture in src/assets/categories/. A name, not the bundled asset: the list is
 * stored, and an asset reference from one build need not mean the same picture in the next.
 */
export interface PlaceCategory {
  label: string;
  query: string;
  image: 'landmarks' | 'hotel' | 'coffe' | 'art' | 'shopping';
}

export type TimeFilter = { LeaveNow: null } | { LeaveAt: string } | { ArriveAt: string };

export interface PreferencesFilter {
  Modes: string[];
  MaxWalkingTime: number;
  WalkingSpeed: number;
}

export interface TripFilters {
  Time: TimeFilter;
  Preferences: PreferencesFilter;
}

export type RecentSearch =
  { type: 'SearchResult'; item: TripTarget } | { type: 'text'; item: string };

/** The planner's answer record. */
export type Plan = Record<string, unknown>;

export interface DirectionsState {
  categories: PlaceCategory[];
  places: Place[] | null | undefined;
  placesLoading: boolean;
  predefined: PredefinedLocation[];
  searchResults: Place[] | null;
  recentSearches: RecentSearch[];
  currentCategory: PlaceCategory | null;
  from: TripTarget | null;
  to: TripTarget | null;
  filters: TripFilters;
  plan: Plan | null | undefined;
  planLoading: boolean;
}

// SearchType codes: Home 3, Work 4, Location 5, OnMap 6.
const predefined: PredefinedLocation[] = [
  { id: 'location', type: 5 },
  { id: 'home', type: 3 },
  { id: 'work', type: 4 },
  { id: 'map', type: 6 },
];

export const initialState: DirectionsState = {
  categories: [
    { label: 'Landmarks', query: 'landmarks', image: 'landmarks' },
    { label: 'Hotels', query: 'hotel', image: 'hotel' },
    { label: 'Cafes & restaurants', query: 'restaurant', image: 'coffe' },
    { label: 'Arts and design', query: 'art', image: 'art' },
    { label: 'Shopping', query: 'shopping', image: 'shopping' },
  ],
  places: [],
  placesLoading: false,
  predefined,
  searchResults: null,
  recentSearches: [],
  currentCategory: null,
  from: predefined[0],
  to: null,
  filters: {
    Time: { LeaveNow: null },
    Preferences: {
      Modes: BuildConfig.PLANNER_MODES,
      MaxWalkingTime: BuildConfig.DEFAULT_WALKING_TIME,
      WalkingSpeed: BuildConfig.DEFAULT_WALKING_SPEED,
    },
  },
  plan: null,
  planLoading: false,
};

export function reducer(
  state: DirectionsState = initialState,
  action: UnknownAction,
): DirectionsState {
  switch (action.type) {
    default:
      return state;
  }
}
