/*
 * Sends trip invitations to the server through the shared HTTP service, on behalf of the given
 * user.
 */
import { ApiPaths } from '../core/api/apiPaths';
import { HttpMethods } from '../core/api/Config';
import { HttpService } from '../core/api/HttpService';
import type { User } from '../core/store/types';

/**
 * `status` may be missing, so callers have to handle an answer without one.
 */
export interface InviteAnswer {
  status?: string;
  [field: string]: unknown;
}

export const TripService = {
  /** Invites a fellow traveller to the trip; rejects when the request fails. */
  inviteTraveller(
    user: User,
    tripQvId: string,
    firstName: string,
    lastName: string,
    email: string,
  ): Promise<InviteAnswer> {
    // The `tripQvId` argument travels in the body as `tripId`.
    return HttpService.request<InviteAnswer>(
      HttpMethods.POST,
      ApiPaths.inviteUser,
      { firstName, lastName, email, tripId: tripQvId },
      {},
      user,
    );
  },
};
