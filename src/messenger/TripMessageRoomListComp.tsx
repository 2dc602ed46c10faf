import { placeholderTabPage } from '../core/theme';

/** The trip's message rooms. */
export const TripMessageRoomListComp = placeholderTabPage('Messages', 'trip-message-rooms');
