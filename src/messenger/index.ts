export { MessengerService } from './MessengerService';
export { initializeFirebaseApp } from './initializeFirebaseApp';
