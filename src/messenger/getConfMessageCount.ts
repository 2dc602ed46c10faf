import type { MessengerState } from '../core/store/types';

/** Unread messages of one trip's conference; 0 until the messenger counts them. */
export function getConfMessageCount(_messenger: MessengerState, _confId: string | null): number {
  return 0;
}
