export { EditNoteScreen } from './EditNoteScreen';
export {
  FlightModel,
  HotelModel,
  NoteModel,
  ActivityModel,
  RestaurantModel,
  CarRentalModel,
  TrainModel,
} from './models';
export { EditFlightScreen } from './screens/EditFlightScreen';
export { EditHotelScreen } from './screens/EditHotelScreen';
export { EditCarRentalScreen } from './screens/EditCarRentalScreen';
export { EditScreens } from './screens/EditScreens';
