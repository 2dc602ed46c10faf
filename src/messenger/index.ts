export { MessengerService } from './MessengerService';
export { initializeFirebaseApp } from './initializeFirebaseApp';
export { getMessengerInstance } from './getMessengerInstance';
export { getConfMessageCount } from './getConfMessageCount';
export { TripMessageRoomListComp } from './TripMessageRoomListComp';
export { MessengerBell, MessengerConferenceList, UnreadMessageBadge } from './messengerBadges';
