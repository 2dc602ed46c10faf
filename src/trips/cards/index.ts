export { NoteCard } from './NoteCard';
export { HotelCard } from './HotelCard';
export { FlightCard, isNearDeparture } from './FlightCard';
export { CruiseCard } from './CruiseCard';
export {
  ActivityCard,
  EventCard,
  CruiseStopCard,
  RestaurantCard,
  TourCard,
  ShoreExcursionCard,
  SkiLessonsCard,
  SkiRentalsCard,
  SkiLiftCard,
} from './ActivityFamilyCard';
export {
  TransferCard,
  RentalCarCard,
  TaxiCard,
  TrainCard,
  BusCard,
  PrivateTransferCard,
  PublicTransportCard,
  CarDropOffCard,
  FerryCard,
} from './TransportFamilyCard';
