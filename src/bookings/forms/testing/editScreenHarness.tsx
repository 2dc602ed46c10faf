import { bindActionCreators } from 'redux';
import { getTranslator } from '../../../core/i18n';
import { SyncStatus } from '../../../core/store/constants';
import { coreActionCreators } from '../../../core/store/actions/coreActionCreators';
import { createAppStore } from '../../../core/store/store';
import type { User } from '../../../core/store/types';
import { syncFinish, selectTrip } from '../../../core/sync/tripActions';
import type { Trip } from '../../../core/sync/Trip';
import { renderWithStore } from '../../../core/testing/renderWithStore';
import type { PoiValue } from '../../places/PoiValue';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenNavigation,
  type EditScreenProps,
  type EditScreenState,
} from '../AbstractEditScreen';
import { DateTimeField } from '../DateTimeField';
import { formField, type FormField } from '../FormField';
import { required, requiredPoi, validStartEndDate } from '../fieldValidators';
import { NotesField } from '../NotesField';
import { PoiField } from '../PoiField';
import { TextField } from '../TextField';

const traveller: User = { email: 'traveler@example.com', accountId: '2001', token: 't' };
export const trip: Trip = { qvId: 'trip-1', title: 'Lisbon and Porto', contentOffline: false };

/** What the sample screen edits: a titled, placed, dated note-like booking. */
export interface SampleBooking {
  qvId: string | null;
  title: string;
  place: PoiValue;
  start: Date | null;
  notes: string;
}

interface SampleState extends EditScreenState {
  title: FormField<string>;
  place: FormField<PoiValue>;
  startDate: FormField<Date | null>;
  startTime: FormField<Date | null>;
  notes: FormField<string>;
}

type SampleProps = EditScreenProps<{ booking: SampleBooking }>;

/** An edit screen built on the frame the way the real ones are, with one field of each kind. */
class SampleEditScreen extends AbstractEditScreen<SampleProps, SampleState> {
  constructor(props: SampleProps) {
    super(props);
    const { booking } = props.route.params;
    this.state = {
      qvId: booking.qvId,
      title: formField(booking.title),
      place: formField(booking.place),
      startDate: formField(booking.start),
      startTime: formField(booking.start),
      notes: formField(booking.notes),
    };
  }

  protected title() {
    return 'Sample';
  }

  override renderForm() {
    const t = getTranslator('editScreens.note');
    return (
      <>
        <TextField
          field={this.state.title}
          label={t('title')}
          onSetData={(value) => this.setFieldValue('title', value)}
          testID="title"
        />
        <PoiField
          type="Location"
          field={this.state.place}
          label={t('location')}
          onSetData={(value) => this.setFieldValue('place', value)}
          testID="place"
        />
        <DateTimeField
          mode="date"
          field={this.state.startDate}
          label={t('date')}
          onSetData={(value) => this.setFieldValue('startDate', value)}
          testID="date"
        />
        <DateTimeField
          mode="time"
          field={this.state.startTime}
          label={t('time')}
          onSetData={(value) => this.setFieldValue('startTime', value)}
          testID="time"
        />
        <NotesField
          field={this.state.notes}
          label={t('notes')}
          onSetData={(value) => this.setFieldValue('notes', value)}
          testID="notes"
        />
      </>
    );
  }

  override validate() {
    const title = required(this.state.title);
    const place = requiredPoi(this.state.place);
    const dates = validStartEndDate(null, this.state.startDate, this.state.startTime);
    return this.showChecks({
      title,
      place,
      startDate: dates.startDateField,
      startTime: dates.startTimeField,
    });
  }

  override save() {
    if (!this.validate()) return;
    this.props.appWait(true);
    void this.saveItineraryItem({
      '@type': 'Note',
      qvId: this.state.qvId,
      name: this.state.title.value,
      startTime: joinDateTime(this.state.startDate, this.state.startTime).toISOString(),
    });
  }
}

/**
 * A navigation double that keeps the route's parameters as React Navigation does, so the
 * header's back reads what the screen set.
 */
function editNavigation(params: object) {
  const route = { key: 'edit-1', params: { ...params } as Record<string, unknown> };
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn((next: object) => {
      route.params = { ...route.params, ...next };
    }),
    getState: () => ({
      index: 0,
      routes: [route],
      routeNames: ['TripDetails', 'EditNoteScreen'],
    }),
  };
  return { navigation: navigation as typeof navigation & EditScreenNavigation, route };
}

export const sampleBooking = (overrides: Partial<SampleBooking> = {}): SampleBooking => ({
  qvId: 'res-1',
  title: 'Dinner',
  place: { label: 'Rua Augusta 1, Lisbon', id: null },
  start: new Date('2026-03-08T02:30:00.000Z'),
  notes: '',
  ...overrides,
});

/** The sample screen on a real store holding the trip, with the real action creators. */
export function renderSampleScreen(booking: SampleBooking = sampleBooking()) {
  const store = createAppStore();
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip(trip.qvId));
  const actions = bindActionCreators(coreActionCreators, store.dispatch);
  const { navigation, route } = editNavigation({ booking });
  const rendered = renderWithStore(
    <SampleEditScreen
      {...actions}
      trip={store.getState().trips.selectedTrip}
      user={traveller}
      navigation={navigation}
      route={route as unknown as SampleProps['route']}
    />,
    store,
  );
  return { ...rendered, store, navigation, route };
}
