/**
 * The value of a place field: the name shown and written into the record, and the id of the
 * matched place (a point of interest's `qvId` or a prediction's id); null for typed text.
 */
export interface PoiValue {
  label: string | null;
  id: string | null;
}

/** The search type answered by the place service; every other type goes to the back end. */
export const LOCATION_POI_TYPE = 'Location';
