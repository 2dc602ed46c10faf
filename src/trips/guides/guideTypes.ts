// The back end's guide records as the app reads them; every key may be missing, and the
// records carry further editor keys the app neither reads nor changes.

/** A photo, video page, link or file of a guide. */
export interface GuideMedia {
  id?: string;
  /** The label shown. */
  name?: string;
  /** The file name. */
  attachName?: string;
  /** The address. */
  attachUrl?: string;
  rank?: number;
  height?: number;
  width?: number;
  comments?: string;
  createdById?: string;
}

/** One guide of a guide document. */
export interface Guide {
  name?: string;
  coverUrl?: string;
  /** Decimal degrees as texts; both "0.0" means no position. */
  locLat?: string;
  locLong?: string;
  /** HTML. */
  description?: string;
  /** HTML. */
  intro?: string;
  photos?: GuideMedia[];
  videos?: GuideMedia[];
  links?: GuideMedia[];
  files?: GuideMedia[];
}

/** A guide document of a trip (its `embeddedDocuments`). */
export interface GuideDocument {
  id?: string | number;
  name?: string;
  coverUrl?: string;
  displayMap?: boolean;
  /** HTML; may be empty. */
  intro?: string;
  guides?: Guide[];
}

/** A file attached to a trip (its `documents`). */
export interface Attachment {
  id?: string;
  /** The label and file name. */
  attachName?: string;
  attachType?: string;
  attachUrl?: string;
  rank?: number;
  height?: number;
  width?: number;
  comments?: string;
  /** A date as display text. */
  lastUpdateTimestampPrint?: string;
  createdById?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field, or '' when it is not a text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The records of a list field; a missing list or an element that is no record gives nothing. */
export const recordsOf = <T extends object>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
