import type { User } from '../store/types';
import type {
  Itinerary,
  OwnBookingRequest,
  ReservationChangeResponse,
  UnreadCountResponse,
  UpdatedItinerariesResponse,
} from '../api/apiTypes';
import { SUCCESS_CODE } from '../api/apiTypes';
import { ApiPaths } from '../api/apiPaths';
import { HttpMethods } from '../api/Config';
import { HttpService } from '../api/HttpService';
import { AuthService } from '../auth/AuthService';
import { FileCache } from '../cache/FileCache';
import { fromLocalToUTC } from '../utils/dates';
import { idText } from '../utils/idText';
import { isRecord, type Trip, type TripMap, type ItineraryItem } from './Trip';
import { sampleItineraries } from './sampleItineraries';
import { withWellKindedFields } from './tripKinds';

/** The result of one sync request: the server's timestamp and the changed trips. */
export interface SyncResult {
  syncTs: number;
  trips: TripMap;
}

export interface DownloadPlan {
  priority: string[];
  regular: string[];
}

const CHAINS = 10;
const DELETED = 'DELETED';

type Json = Record<string, unknown>;
// Taken once, as in Trip.ts: the plan checks every reservation of every trip.
const isArray = Array.isArray;
const listOf = (value: unknown): unknown[] => (isArray(value) ? value : []);
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/**
 * The `key` of each record of `list`, when it is a list. The plan walks every reservation of
 * every trip: no list is made for a reservation without files.
 */
function pushAddresses(target: string[], list: unknown, key: 'url' | 'attachUrl'): void {
  if (!isArray(list)) return;
  for (let i = 0; i < list.length; i++) {
    const entry: unknown = list[i];
    if (isRecord(entry)) target.push(entry[key] as string);
  }
}

class MalformedItinerary extends Error {
  constructor(what: string) {
    super(`Malformed itinerary: ${what}`);
  }
}

export class ItineraryService {
  /** Changed trips since the last sync; the sample trips for a local user. */
  static async getItinerary(user: User, lastSyncTs?: number | null): Promise<SyncResult> {
    if (AuthService.isLocal(user)) return ItineraryService.getLocalItinerary();
    const answer = await HttpService.request<UpdatedItinerariesResponse>(
      HttpMethods.GET,
      ApiPaths.updatedItineraries(lastSyncTs || 0),
      {},
      {},
      user,
    );
    const payload = isRecord(answer) ? answer.payload : undefined;
    if (!isRecord(payload)) throw new MalformedItinerary('no payload');
    // The timestamp goes back to the server at the next sync: a missing one would turn that
    // sync into a full one built on an answer that may be partial.
    if (typeof payload.syncTimestamp !== 'number' || !Number.isFinite(payload.syncTimestamp)) {
      throw new MalformedItinerary('no sync timestamp');
    }
    if (payload.itineraries != null && !isArray(payload.itineraries)) {
      throw new MalformedItinerary('itineraries is not a list');
    }
    const result: SyncResult = { syncTs: payload.syncTimestamp as number, trips: {} };
    for (const itinerary of listOf(payload.itineraries)) {
      const trip = ItineraryService.getTrip(itinerary as Itinerary);
      result.trips[trip.qvId] = trip;
    }
    return ItineraryService.cacheTripsStaticContent(result);
  }

  /**
   * The app's record of one trip. Throws on an itinerary that lacks a required block; a field
   * of the wrong kind is left out, as if the itinerary lacked it.
   */
  static getTrip(itinerary: Itinerary): Trip {
    if (!isRecord(itinerary) || !isRecord(itinerary.itineraryInfo)) {
      throw new MalformedItinerary('no itineraryInfo');
    }
    const info = itinerary.itineraryInfo;
    const qvId = idText(info.id);
    if (qvId === null) throw new MalformedItinerary('no id');
    if (info.status === DELETED) return { qvId, status: DELETED, contentOffline: false };

    const items = isRecord(itinerary.reservations)
      ? (itinerary.reservations.sorted as Json | undefined)?.itemListElement
      : undefined;
    if (!isArray(items)) throw new MalformedItinerary('no reservations');
    const documents = itinerary.documents as Json | undefined;
    if (!isRecord(documents) || !isArray(documents.docs)) {
      throw new MalformedItinerary('no guide documents');
    }
    if (!isArray(documents.attachments)) throw new MalformedItinerary('no attachments');

    const attributes = isRecord(itinerary.attributes) ? itinerary.attributes : null;
    const attribute = (name: 'talkback' | 'collabration' | 'clock24HrFormat') =>
      attributes ? (attributes[name] as boolean | undefined) : true;

    return withWellKindedFields<Trip>({
      qvId,
      status: info.status,
      businessCard: info.bc,
      attributes: {
        talkback: attribute('talkback'),
        collabration: attribute('collabration'),
        clock24HrFormat: attribute('clock24HrFormat'),
      },
      accessLevel: itinerary.authorization?.accessLevel,
      title: info.name,
      startDateTs: info.startTs,
      endDateTs: info.finishTs,
      titleImage: info.coverUrl,
      itineraryItems: items as ItineraryItem[],
      map: itinerary.map as Trip['map'],
      embeddedDocuments: documents.docs,
      documents: documents.attachments,
      analysisResult: itinerary.analysisResult,
      contentOffline: false,
    });
  }

  /** Waits for the covers of current trips; everything else downloads behind. */
  static async cacheTripsStaticContent<R extends { trips: TripMap }>(result: R): Promise<R> {
    // Both lists belong to the cache as it is now: a log-out meanwhile stops them.
    const generation = FileCache.currentGeneration();
    const now = new Date();
    const cutoff = fromLocalToUTC(now, now).getTime();
    const priority: string[] = [];
    const regular: string[] = [];
    for (const trip of Object.values(result.trips)) {
      if (trip.status === DELETED) continue;
      const plan = ItineraryService.geCacheStaticContentTasks(trip, cutoff);
      priority.push(...plan.priority);
      regular.push(...plan.regular);
    }
    await ItineraryService.executeLoadTasks(priority, generation);
    ItineraryService.executeLoadTasks(regular, generation).catch((error: unknown) =>
      console.log('Background downloads failed:', error instanceof Error ? error.message : error),
    );
    return result;
  }

  /** The files of one trip, covers of current trips first. Marks an ended trip offline-light. */
  static geCacheStaticContentTasks(trip: Trip, cutoff: number | Date): DownloadPlan {
    const plan: DownloadPlan = { priority: [], regular: [] };
    const limit = typeof cutoff === 'number' ? cutoff : cutoff.getTime();
    const ended = typeof trip.endDateTs === 'number' && trip.endDateTs < limit;
    const card = trip.businessCard;
    if (isRecord(card)) {
      plan.regular.push(card.companyLogoUrl as string);
      for (const brand of listOf(card.brands)) {
        if (isRecord(brand) && !brand.isMainBrand && textOf(brand.cmpyLogoUrl)) {
          plan.regular.push(brand.cmpyLogoUrl as string);
        }
      }
    }
    if (trip.titleImage) (ended ? plan.regular : plan.priority).push(trip.titleImage);
    if (ended) {
      trip.contentOffline = true;
      return plan;
    }
    trip.contentOffline = false;
    const items = trip.itineraryItems;
    if (isArray(items)) {
      for (let i = 0; i < items.length; i++) {
        const entry: unknown = items[i];
        const reservation = isRecord(entry) ? entry.item : null;
        if (!isRecord(reservation)) continue;
        pushAddresses(plan.regular, reservation.image, 'url');
        pushAddresses(plan.regular, reservation.downloadable, 'url');
      }
    }
    pushAddresses(plan.regular, trip.documents, 'attachUrl');
    for (const document of listOf(trip.embeddedDocuments)) {
      if (!isRecord(document)) continue;
      if (textOf(document.coverUrl)) plan.regular.push(document.coverUrl as string);
      for (const guide of listOf(document.guides)) {
        if (isRecord(guide)) pushAddresses(plan.regular, guide.photos, 'attachUrl');
      }
    }
    return plan;
  }

  /**
   * Ten chains at once, each taking every tenth address. `generation` is the file cache's at the
   * start of the work the list belongs to; every chain stops once the cache has been cleared
   * since, so a log-out never caches the previous user's files.
   */
  static async executeLoadTasks(
    urls: (string | null | undefined)[],
    generation: number = FileCache.currentGeneration(),
  ): Promise<void> {
    if (urls.length === 0) return;
    await Promise.all(
      Array.from({ length: CHAINS }, (_, i) =>
        ItineraryService.downloadFile(urls, i, CHAINS, generation),
      ),
    );
    // The list's entries are stored now, not at the index's next timed write.
    await FileCache.flushIndex();
  }

  static async downloadFile(
    urls: (string | null | undefined)[],
    index: number,
    stride: number,
    generation: number = FileCache.currentGeneration(),
  ): Promise<void> {
    for (let i = index; i < urls.length; i += stride) {
      // Checked right before each hand-off: a clear aborts what was handed off before it.
      if (FileCache.currentGeneration() !== generation) return;
      const url = urls[i];
      if (!url) continue;
      try {
        await FileCache.cache(url);
      } catch {
        // A failed download never stops the chain.
      }
    }
  }

  static async getLocalItinerary(): Promise<SyncResult> {
    const result: SyncResult = { syncTs: 0, trips: {} };
    for (const itinerary of sampleItineraries()) {
      const trip = ItineraryService.getTrip(itinerary);
      result.trips[trip.qvId] = trip;
    }
    return ItineraryService.cacheTripsStaticContent(result);
  }

  static async updateItineraryItem(
    user: User,
    tripQvId: string,
    reservation: OwnBookingRequest,
  ): Promise<{ trips: TripMap } | null> {
    return ItineraryService.applyReservationChange(
      HttpService.request<ReservationChangeResponse>(
        HttpMethods.POST,
        ApiPaths.reservation(tripQvId),
        reservation,
        {},
        user,
      ),
    );
  }

  static async deleteItineraryItem(
    user: User,
    tripQvId: string,
    reservationQvId: string,
  ): Promise<{ trips: TripMap } | null> {
    return ItineraryService.applyReservationChange(
      HttpService.request<ReservationChangeResponse>(
        HttpMethods.DELETE,
        ApiPaths.reservationItem(tripQvId, reservationQvId),
        {},
        {},
        user,
      ),
    );
  }

  private static async applyReservationChange(
    request: Promise<ReservationChangeResponse>,
  ): Promise<{ trips: TripMap } | null> {
    const answer = await request;
    if (!isRecord(answer) || answer.code !== SUCCESS_CODE) return null;
    const trip = ItineraryService.getTrip(answer.payload as Itinerary);
    return ItineraryService.cacheTripsStaticContent({ trips: { [trip.qvId]: trip } });
  }

  static async getUnreadMessageCount(user: User, tripQvId: string): Promise<number> {
    if (!textOf(user?.token)) return 0;
    const answer = await HttpService.request<UnreadCountResponse>(
      HttpMethods.GET,
      ApiPaths.unread(user.accountId as string | number, tripQvId),
      {},
      {},
      user,
    );
    return Number(answer?.msgCount ?? 0) + Number(answer?.notifyCount ?? 0);
  }
}
