import { getTranslator } from '../../core/i18n';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenProps,
  type EditScreenState,
} from '../forms/AbstractEditScreen';
import { DateTimeField } from '../forms/DateTimeField';
import { formField, type FormField } from '../forms/FormField';
import { required, validStartEndDate } from '../forms/fieldValidators';
import { NotesField } from '../forms/NotesField';
import { PoiField } from '../forms/PoiField';
import { TextField } from '../forms/TextField';
import { RestaurantModel } from '../models/RestaurantModel';
import type { PoiValue } from '../places/PoiValue';

type EditRestaurantScreenProps = EditScreenProps<{ restaurant: RestaurantModel }>;

interface EditRestaurantState extends EditScreenState {
  title: FormField<string | null>;
  contact: FormField<string | null>;
  reservationNumber: FormField<string | null>;
  startDate: FormField<Date | null>;
  startTime: FormField<Date | null>;
  location: FormField<PoiValue>;
  notes: FormField<string | null>;
}

/** Adds or edits a traveller's own table booking: one time, no end. */
export class EditRestaurantScreen extends AbstractEditScreen<
  EditRestaurantScreenProps,
  EditRestaurantState
> {
  constructor(props: EditRestaurantScreenProps) {
    super(props);
    const { restaurant } = props.route.params;
    this.state = {
      qvId: restaurant.qvId,
      title: formField(restaurant.title),
      contact: formField(restaurant.contact),
      reservationNumber: formField(restaurant.reservationNumber),
      startDate: formField(restaurant.getStartLocalTime()),
      startTime: formField(restaurant.getStartLocalTime()),
      location: formField(restaurant.location),
      notes: formField(restaurant.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.restaurant')('restaurant');
  }

  override renderForm() {
    const t = getTranslator('editScreens.restaurant');
    return (
      <>
        <TextField {...this.fieldProps('title', t('title'), 'restaurant_title')} />
        <TextField {...this.fieldProps('contact', t('contact'), 'restaurant_contact')} />
        <TextField
          {...this.fieldProps(
            'reservationNumber',
            t('reservationNumber'),
            'restaurant_reservationNumber',
          )}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('startDate', t('startDate'), 'restaurant_startDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('startTime', t('startTime'), 'restaurant_startTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('location', t('location'), 'restaurant_location')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'restaurant_notes')} />
      </>
    );
  }

  override validate(): boolean {
    const title = required(this.state.title);
    const dates = validStartEndDate(
      this.props.route.params.restaurant,
      this.state.startDate,
      this.state.startTime,
    );
    const checked = {
      title,
      startDate: dates.startDateField,
      startTime: dates.startTimeField,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    this.startWait();
    const s = this.state;
    void this.saveItineraryItem(
      RestaurantModel.toReservation(
        s.qvId,
        s.title,
        s.reservationNumber,
        s.contact,
        s.location,
        joinDateTime(s.startDate, s.startTime),
        s.notes,
      ),
    );
  }
}
