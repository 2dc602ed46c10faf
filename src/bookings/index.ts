export {
  FlightModel,
  HotelModel,
  NoteModel,
  ActivityModel,
  RestaurantModel,
  CarRentalModel,
  TrainModel,
} from './editModels';
