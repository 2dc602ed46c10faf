export { FlightModel } from './FlightModel';
export { HotelModel } from './HotelModel';
export { NoteModel } from './NoteModel';
export { CarRentalModel } from './CarRentalModel';
export { TrainModel } from './TrainModel';
export { ActivityModel } from './ActivityModel';
export { RestaurantModel } from './RestaurantModel';
