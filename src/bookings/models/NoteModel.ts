import type { Trip } from '../../core/sync/Trip';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { AlbumPhoto, NoteImageRef } from '../photos/photoTypes';
import type { PoiValue } from '../places/PoiValue';
import {
  ItineraryItemModel,
  copyOf,
  textOf,
  toRecordTime,
  withoutAbsent,
} from './ItineraryItemModel';

export class NoteModel extends ItineraryItemModel {
  readonly title: string | null;
  readonly noteTime: Date | null;
  /** Plain text: a note's place is kept by name only. */
  readonly location: string | null;
  readonly notes: string | null;
  readonly photos: AlbumPhoto[];

  constructor(trip: Trip, reservation?: Reservation | null) {
    super(trip, reservation);
    const r = this.reservation;
    this.title = textOf(r?.name);
    this.noteTime = this.timeOf(r?.noteTimestamp);
    this.location = textOf(r?.reservationFor?.name);
    // Stored texts break lines with tags; the form edits plain lines.
    this.notes = textOf(r?.description)?.split('<br />').join('\n') ?? null;
    this.photos = (Array.isArray(r?.image) ? r.image : []).map((image) => ({
      name: image?.name ?? '',
      serverUrl: image?.url ?? '',
    }));
  }

  /** The note's time as a wall-clock value in UTC fields, or null. */
  getNoteLocalDate(): Date | null {
    return copyOf(this.noteTime);
  }

  static toReservation(
    qvId: string | null,
    name: string | null | undefined,
    location: PoiValue | null | undefined,
    noteTime: Date | null,
    description: string | null | undefined,
    image: NoteImageRef[] | undefined,
  ) {
    return withoutAbsent({
      '@type': 'Note',
      qvId,
      description,
      name,
      noteTimestamp: toRecordTime(noteTime),
      reservationFor:
        location === undefined
          ? undefined
          : { '@type': 'Place', address: {}, name: location?.label ?? null },
      // Only a photo uploaded by this save carries its new address.
      image: image?.map((entry) =>
        'contentUrl' in entry
          ? { name: entry.name, contentUrl: entry.contentUrl }
          : { name: entry.name },
      ),
    });
  }
}
