import type { ComponentClass } from 'react';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { Trip } from '../../core/sync/Trip';
import { familyTitle } from '../cards/cardTexts';
import {
  getAddressLine,
  isAddressValid,
  isRecord,
  type Organization,
  type Reservation,
} from '../reservations';
import {
  AbstractDetailView,
  EditButton,
  placeName,
  type DetailViewProps,
  type SubtitleEntry,
} from './kit';

/** Reads one field of the reservation (R) or of what it reserves (F). */
export type FieldReader = (reservation: Reservation) => unknown;

export const onReservation =
  (field: string): FieldReader =>
  (reservation) =>
    reservation[field];

export const onReserved =
  (field: string): FieldReader =>
  (reservation) =>
    isRecord(reservation.reservationFor) ? reservation.reservationFor[field] : undefined;

/** The thing reserved itself (a restaurant is its own firm). */
export const reserved: FieldReader = (reservation) => reservation.reservationFor;

/** A start or finish column: its title, the place whose name it shows, its time; null = none. */
export interface EndColumn {
  title: (() => string) | null;
  place: FieldReader | null;
  time: FieldReader | null;
}

export const column = (
  title: EndColumn['title'],
  place: EndColumn['place'],
  time: EndColumn['time'],
): EndColumn => ({ title, place, time });

type Subtitles = (
  view: AbstractDetailView,
  organization: Organization | null,
  reservation: Reservation,
) => SubtitleEntry[];

/** The activity family's subtitles: address line, name and e-mail of the organization. */
export const contactLines: Subtitles = (view, organization) =>
  view.getProviderContact(organization);

/** The transport family's subtitles: name, contact point, then the address line. */
export const providerLines: Subtitles = (_view, organization) => {
  if (!organization) return [];
  const lines: string[] = [];
  if (typeof organization.name === 'string' && organization.name) lines.push(organization.name);
  if (typeof organization.contactPoint === 'string' && organization.contactPoint) {
    lines.push(organization.contactPoint);
  }
  if (isAddressValid(organization.address)) lines.push(getAddressLine(organization.address));
  return lines;
};

/**
 * Where the Edit button leads, and under which parameter the new edit model goes. The model
 * class is taken when the button is pressed: the view tables hold no other feature's value
 * while their files load.
 */
interface EditTarget {
  route: string;
  param: string;
  model: () => new (trip: Trip, reservation: Reservation) => object;
}

export interface GenericViewSpec {
  icon: string;
  /** The title's prefix when the reservation has no service type of its own. */
  kindLabel: () => string;
  /** The firm behind the booking: contact buttons and the second part of the details. */
  organization: FieldReader;
  subtitles: Subtitles;
  start: EndColumn;
  finish: EndColumn;
  edit?: EditTarget;
}

const organizationOf = (value: unknown): Organization | null =>
  isRecord(value) ? (value as Organization) : null;

const read = (reader: FieldReader | null, reservation: Reservation) =>
  reader ? reader(reservation) : null;

/** A detail view class that fills the page template from one row of a view table. */
function genericDetailView(name: string, spec: GenericViewSpec): ComponentClass<DetailViewProps> {
  class GenericDetailView extends AbstractDetailView {
    static displayName = name;
    private readonly navigation = NavigationService.bind(this);

    constructor(props: DetailViewProps) {
      super(props);
      const reservation = () => this.props.reservation;
      const organization = () => organizationOf(spec.organization(reservation()));
      this.getIconName = () => spec.icon;
      this.getTitle = () =>
        familyTitle(spec.kindLabel(), reservation().serviceType, reservation().name);
      this.getSubTitles = () => spec.subtitles(this, organization(), reservation());
      this.getStartTitle = () => spec.start.title?.() ?? null;
      this.getFinishTitle = () => spec.finish.title?.() ?? null;
      this.getStartLocation = () => placeName(read(spec.start.place, reservation()));
      this.getFinishLocation = () => placeName(read(spec.finish.place, reservation()));
      this.getStartTime = () => read(spec.start.time, reservation());
      this.getFinishTime = () => read(spec.finish.time, reservation());
      this.getProvider = organization;
      this.getDetail = () =>
        this.mergeDetails(reservation().description, organization()?.description);
      const target = spec.edit;
      if (target) this.edit = () => this.editButton(target);
    }

    private editButton(target: EditTarget) {
      const { user, reservation, trip, isConnected } = this.props;
      return (
        <EditButton
          user={user}
          reservation={reservation}
          isConnected={isConnected}
          onEdit={() => {
            const Model = target.model();
            this.navigation.navigate(target.route, {
              [target.param]: new Model(trip, reservation),
            });
          }}
        />
      );
    }
  }
  return GenericDetailView;
}

/** One view class per row of a table, under the row's name. */
export function detailViewsOf<K extends string>(
  specs: Record<K, GenericViewSpec>,
): Record<K, ComponentClass<DetailViewProps>> {
  const views = {} as Record<K, ComponentClass<DetailViewProps>>;
  for (const name of Object.keys(specs) as K[]) views[name] = genericDetailView(name, specs[name]);
  return views;
}
