import { CarRentalModel, TrainModel } from '../../bookings';
import { Routes } from '../../core/navigation/routes';
import { reservationText, type TransferTextKey } from '../cards/cardTexts';
import {
  column,
  detailViewsOf,
  onReservation as R,
  onReserved as F,
  providerLines,
  type EndColumn,
  type FieldReader,
  type GenericViewSpec,
} from './genericDetailView';

const text = (key: TransferTextKey) => () => reservationText(`transfer.${key}`);

type Side = (field: string) => FieldReader;

const pickUp = (side: Side) => column(text('pickUp'), side('pickupLocation'), side('pickupTime'));
const dropOff = (side: Side) =>
  column(text('dropOff'), side('dropoffLocation'), side('dropoffTime'));

/** A transport-like view: the firm is F.provider or F.rentalCompany. */
const transport = (
  icon: string,
  kindLabel: () => string,
  firm: 'provider' | 'rentalCompany',
  start: EndColumn,
  finish: EndColumn,
): GenericViewSpec => ({
  icon,
  kindLabel,
  organization: F(firm),
  subtitles: providerLines,
  start,
  finish,
});

const none = column(null, null, null);

/** The nine transport-like detail views, one row each. */
export const TransportDetailViews = detailViewsOf({
  TransferDetailView: transport('swap', text('transportation'), 'provider', pickUp(F), dropOff(F)),
  RentalCarDetailView: {
    ...transport('car', text('carRental'), 'rentalCompany', pickUp(R), dropOff(R)),
    edit: { route: Routes.EditCarRentalScreen, param: 'carRental', model: () => CarRentalModel },
  },
  TaxiDetailView: transport('car', text('taxi'), 'provider', pickUp(R), dropOff(R)),
  TrainDetailView: {
    ...transport(
      'train',
      text('train'),
      'provider',
      column(text('departure'), F('departStation'), F('departTime')),
      column(text('arrival'), F('arrivalStation'), F('arrivalTime')),
    ),
    edit: { route: Routes.EditTrainScreen, param: 'train', model: () => TrainModel },
  },
  PrivateTransferDetailView: transport('bus', text('transfer'), 'provider', pickUp(F), dropOff(F)),
  BusDetailView: transport(
    'bus',
    text('bus'),
    'provider',
    column(text('departure'), F('departureBusStop'), F('departureTime')),
    column(text('arrival'), F('arrivalBusStop'), F('arrivalTime')),
  ),
  PublicTransportDetailView: transport(
    'car',
    text('transportation'),
    'provider',
    pickUp(F),
    dropOff(F),
  ),
  CarDropOffDetailView: transport('car', text('carDropOff'), 'rentalCompany', none, dropOff(R)),
  // The same word in every language.
  FerryDetailView: transport('boat', () => 'Ferry: ', 'provider', pickUp(F), dropOff(F)),
});
