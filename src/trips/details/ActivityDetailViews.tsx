import { ActivityModel, RestaurantModel } from '../../bookings';
import { Routes } from '../../core/navigation/routes';
import { getAddressLine, isAddressValid, isRecord } from '../reservations';
import { reservationText, type ReservationTextKey } from '../cards/cardTexts';
import {
  column,
  contactLines,
  detailViewsOf,
  onReservation as R,
  onReserved as F,
  reserved,
  type GenericViewSpec,
} from './genericDetailView';

const text = (key: ReservationTextKey) => () => reservationText(key);

const startEnd = (finishKey: ReservationTextKey) => ({
  start: column(text('start'), R('startLocation'), R('startTime')),
  finish: column(text(finishKey), R('finishLocation'), R('finishTime')),
});

/** An activity-like view run by F.organizedBy, differing only in icon, label and titles. */
const organized = (
  icon: string,
  labelKey: ReservationTextKey,
  finishKey: ReservationTextKey,
): GenericViewSpec => ({
  icon,
  kindLabel: text(labelKey),
  organization: F('organizedBy'),
  subtitles: contactLines,
  ...startEnd(finishKey),
});

/** The nine activity-like detail views, one row each. */
export const ActivityDetailViews = detailViewsOf({
  ActivityDetailView: {
    ...organized('star', 'activity', 'end'),
    edit: { route: Routes.EditActivityScreen, param: 'activity', model: () => ActivityModel },
  },
  CruiseStopDetailView: {
    ...organized('boat', 'cruiseStop', 'departure'),
    start: column(text('arrive'), R('startLocation'), R('startTime')),
    finish: column(text('departure'), null, R('finishTime')),
  },
  EventDetailView: {
    icon: 'calendar',
    kindLabel: text('event'),
    organization: F('organizer'),
    subtitles: contactLines,
    start: column(text('start'), F('location'), F('startDate')),
    finish: column(text('finish'), null, F('endDate')),
  },
  RestaurantDetailView: {
    icon: 'restaurant',
    kindLabel: text('restaurant'),
    // The restaurant itself is the firm: its telephone, e-mail, web page and description.
    organization: reserved,
    subtitles: (_view, _organization, reservation) => {
      const place = reservation.reservationFor;
      const lines: string[] = [];
      if (isRecord(place) && isAddressValid(place.address)) {
        lines.push(getAddressLine(place.address));
      }
      const provider = reservation.provider;
      if (isRecord(provider) && typeof provider.name === 'string' && provider.name) {
        lines.push(provider.name);
      }
      return lines;
    },
    start: column(text('reservedAt'), R('location'), R('startTime')),
    finish: column(null, null, null),
    edit: { route: Routes.EditRestaurantScreen, param: 'restaurant', model: () => RestaurantModel },
  },
  TourDetailView: organized('walk', 'tour', 'end'),
  ShoreExcursionDetailView: organized('boat', 'shoreExcursion', 'finish'),
  SkiLessonsDetailView: organized('snow', 'ski', 'end'),
  SkiLiftDetailView: organized('snow', 'liftTicket', 'finish'),
  SkiRentalsDetailView: organized('snow', 'equipment', 'finish'),
});
