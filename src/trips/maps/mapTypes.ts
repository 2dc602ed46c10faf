/** One place of a trip's map, as the back end writes `Trip.map.locations`. */
export interface TripMapLocation {
  latitude: number;
  longitude: number;
  /** The marker's title: a place name or a flight designator. */
  name: string;
}

/** A place offered by the location selector. */
export interface LocationOption {
  /** "poi": a place with coordinates; "currentLocation": the phone's own position. */
  type: 'poi' | 'currentLocation' | 'enterAddress';
  name: string;
  address?: string;
  lat?: number;
  long?: number;
}

/** The parameters of the location selector's route. */
export interface LocationSelectorParams {
  fromLocations: LocationOption[];
  selectedFromLocation: number | null;
  toLocations: LocationOption[];
  selectedToLocation: number | null;
}
