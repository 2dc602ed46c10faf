export { MessengerService } from './MessengerService';
export { initializeFirebaseApp } from './initializeFirebaseApp';
export { getMessengerInstance } from './getMessengerInstance';
export { getConfMessageCount } from './messengerSelectors';
export { TripMessageRoomListComp } from './TripMessageRoomListComp';
export { MessengerBell } from './MessengerBell';
export { MessengerConferenceList } from './MessengerConferenceList';
export { UnreadMessageBadge } from './UnreadMessageBadge';
