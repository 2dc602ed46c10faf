import { ownEntry } from '../../core/utils';

/** Failure codes of an invitation and their texts in the `trips.share.error` scope. */
export const inviteStatusKeys = {
  EMAIL_REQUIRED: 'emailRequired',
  FIRST_NAME_REQUIRED: 'firstNameRequired',
  LAST_NAME_REQUIRED: 'lastnameRequired',
  EMAIL_INVALID_FORMAT: 'invalidEmail',
  NOT_ALLOWED: 'notAllowed',
  UNEXPECTED_ERROR: 'unexpectedError',
} as const;

/** A code the table does not know reads as the unexpected error. */
export function inviteErrorKey(
  status: unknown,
): (typeof inviteStatusKeys)[keyof typeof inviteStatusKeys] {
  return ownEntry(inviteStatusKeys, status) ?? inviteStatusKeys.UNEXPECTED_ERROR;
}
