import { placeholderScreen } from '../core/theme';

/** The chat of one room. */
export const TripMessageRoomScreenComponent = placeholderScreen(
  'Message Room',
  'message-room-screen',
);
