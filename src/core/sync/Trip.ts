import type { AccessLevel } from '../store/constants';

/** One element of a trip's itinerary: the reservation record and its day group. */
export interface ItineraryItem {
  position: number;
  group: string;
  item: Record<string, unknown> & { additionalType?: string; qvId?: string };
}

export interface TripAttributes {
  talkback?: boolean;
  collabration?: boolean;
  clock24HrFormat?: boolean;
}

/** The app's record of one trip, built from the back end's itinerary. */
export interface Trip {
  qvId: string;
  status?: string;
  businessCard?: Record<string, unknown>;
  attributes?: TripAttributes;
  accessLevel?: AccessLevel | string;
  title?: string;
  startDateTs?: number;
  endDateTs?: number;
  titleImage?: string;
  itineraryItems?: ItineraryItem[];
  map?: { locations?: unknown[] } & Record<string, unknown>;
  embeddedDocuments?: unknown[];
  documents?: unknown[];
  analysisResult?: Record<string, unknown>;
  contentOffline: boolean;
}

export type TripMap = Record<string, Trip>;
