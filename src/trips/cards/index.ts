export { NoteCard } from './NoteCard';
export { HotelCard } from './HotelCard';
export { FlightCard, isNearDeparture, terminalLine } from './FlightCard';
export { CruiseCard } from './CruiseCard';
export {
  ActivityFamilyCard,
  ACTIVITY_CARDS,
  ActivityCard,
  EventCard,
  CruiseStopCard,
  RestaurantCard,
  TourCard,
  ShoreExcursionCard,
  SkiLessonsCard,
  SkiRentalsCard,
  SkiLiftCard,
  type ActivityCardSpec,
} from './ActivityFamilyCard';
export {
  TransportFamilyCard,
  TRANSPORT_CARDS,
  firmLines,
  TransferCard,
  RentalCarCard,
  TaxiCard,
  TrainCard,
  BusCard,
  PrivateTransferCard,
  PublicTransportCard,
  CarDropOffCard,
  FerryCard,
  type TransportCardSpec,
} from './TransportFamilyCard';
