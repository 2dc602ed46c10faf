import { HttpMethods, type HttpMethod } from '../core/api/Config';
import { HttpService } from '../core/api/HttpService';
import { ApiPaths } from '../core/api/apiPaths';
import { SUCCESS_CODE, type ResponseEnvelope } from '../core/api/apiTypes';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import {
  readOfferComments,
  readOfferGroups,
  type Offer,
  type OfferComments,
  type OfferGroup,
} from '../core/store/offerTypes';

type OfferId = Offer['qvId'];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A refusal of the back end: the answer came, without "SUCCESS" or without its payload. */
class OfferAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OfferAnswerError';
  }
}

/** The payload of an answer that did not say otherwise than "SUCCESS". */
function payloadOf(answer: ResponseEnvelope | undefined, what: string): unknown {
  const code = answer?.code;
  if (code !== undefined && code !== SUCCESS_CODE) {
    throw new OfferAnswerError(`${what}: answered ${String(code)}`);
  }
  return answer?.payload;
}

/** A write of the back end: true on "SUCCESS", false on any other answer or failure. */
async function write(
  what: string,
  method: HttpMethod,
  path: string,
  body: object,
  user: User,
): Promise<boolean> {
  try {
    const answer = await HttpService.request<ResponseEnvelope>(method, path, body, {}, user);
    if (answer?.code === SUCCESS_CODE) return true;
    console.log(`${what} refused:`, String(answer?.code ?? 'no code'));
    return false;
  } catch (error) {
    console.log(`${what} failed:`, messageOf(error));
    return false;
  }
}

export const OfferService = {
  /** The agent's offers of a trip by day; rejects when the request fails or brings no list. */
  async getOffers(user: User, trip: Trip): Promise<OfferGroup[]> {
    const answer = await HttpService.request<ResponseEnvelope>(
      HttpMethods.GET,
      ApiPaths.offers(trip.qvId),
      {},
      {},
      user,
    );
    const groups = readOfferGroups(payloadOf(answer, 'Offers'));
    if (!groups) throw new OfferAnswerError('Offers: the answer holds no list');
    return groups;
  },

  /** An offer's comments, oldest first; rejects when the request fails or brings no record. */
  async getOfferComments(user: User, offerQvId: OfferId): Promise<OfferComments> {
    const answer = await HttpService.request<ResponseEnvelope>(
      HttpMethods.GET,
      ApiPaths.offerComments(offerQvId),
      {},
      {},
      user,
    );
    const comments = readOfferComments(payloadOf(answer, 'Offer comments'));
    if (!comments) throw new OfferAnswerError('Offer comments: the answer holds no comments');
    return comments;
  },

  removeOffer(user: User, offerQvId: OfferId): Promise<boolean> {
    return write('Offer removal', HttpMethods.DELETE, ApiPaths.offer(offerQvId), {}, user);
  },

  addOfferComment(user: User, offerQvId: OfferId, text: string): Promise<boolean> {
    return write(
      'Offer comment',
      HttpMethods.POST,
      ApiPaths.offerComment(offerQvId),
      { comment: text },
      user,
    );
  },

  /** true asks the agent to book the offer, false cancels that request. */
  requestBook(user: User, offerQvId: OfferId, action: boolean): Promise<boolean> {
    return write(
      'Offer booking request',
      HttpMethods.POST,
      ApiPaths.offerRequestBook(offerQvId, action),
      { requestAction: action },
      user,
    );
  },

  /** true saves the offer as a favourite, false removes it from the favourites. */
  saveOffer(user: User, offerQvId: OfferId, action: boolean): Promise<boolean> {
    return write(
      'Offer favourite',
      HttpMethods.POST,
      ApiPaths.offerSave(offerQvId, action),
      { saveAction: action },
      user,
    );
  },
};
