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
import { CarRentalModel } from '../models/CarRentalModel';
import type { PoiValue } from '../places/PoiValue';

export type EditCarRentalScreenProps = EditScreenProps<{ carRental: CarRentalModel }>;

interface EditCarRentalState extends EditScreenState {
  title: FormField<string | null>;
  rentalCompany: FormField<string | null>;
  reservationNumber: FormField<string | null>;
  pickupDate: FormField<Date | null>;
  pickupTime: FormField<Date | null>;
  pickupLocation: FormField<PoiValue>;
  dropoffDate: FormField<Date | null>;
  dropoffTime: FormField<Date | null>;
  dropoffLocation: FormField<PoiValue>;
  notes: FormField<string | null>;
}

/** Adds or edits an own car rental. */
export class EditCarRentalScreen extends AbstractEditScreen<
  EditCarRentalScreenProps,
  EditCarRentalState
> {
  private readonly model: CarRentalModel;

  constructor(props: EditCarRentalScreenProps) {
    super(props);
    const { carRental } = props.route.params;
    this.model = carRental;
    this.state = {
      qvId: carRental.qvId,
      title: formField(carRental.title),
      rentalCompany: formField(carRental.rentalCompany),
      reservationNumber: formField(carRental.reservationNumber),
      pickupDate: formField(carRental.getPickupLocalTime()),
      pickupTime: formField(carRental.getPickupLocalTime()),
      pickupLocation: formField(carRental.pickupLocation),
      dropoffDate: formField(carRental.getDropoffLocalTime()),
      dropoffTime: formField(carRental.getDropoffLocalTime()),
      dropoffLocation: formField(carRental.dropoffLocation),
      notes: formField(carRental.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.carRental')('carRental');
  }

  override renderForm() {
    const t = getTranslator('editScreens.carRental');
    return (
      <>
        <TextField {...this.fieldProps('title', t('title'), 'title')} />
        <TextField {...this.fieldProps('rentalCompany', t('rentalCompany'), 'rentalCompany')} />
        <TextField
          {...this.fieldProps('reservationNumber', t('reservationNumber'), 'reservationNumber')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('pickupDate', t('pickupDate'), 'pickupDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('pickupTime', t('pickupTime'), 'pickupTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('pickupLocation', t('pickupLocation'), 'pickupLocation')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('dropoffDate', t('dropoffDate'), 'dropoffDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('dropoffTime', t('dropoffTime'), 'dropoffTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('dropoffLocation', t('dropoffLocation'), 'dropoffLocation')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'notes')} />
      </>
    );
  }

  override validate(): boolean {
    const s = this.state;
    const title = required(s.title);
    const dates = validStartEndDate(
      this.model,
      s.pickupDate,
      s.pickupTime,
      s.dropoffDate,
      s.dropoffTime,
    );
    const checked = {
      title,
      pickupDate: dates.startDateField,
      pickupTime: dates.startTimeField,
      dropoffDate: dates.endDateField ?? s.dropoffDate,
      dropoffTime: dates.endTimeField ?? s.dropoffTime,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    const s = this.state;
    this.startWait();
    const record = CarRentalModel.toReservation(
      s.qvId,
      s.title,
      s.reservationNumber,
      s.rentalCompany,
      s.pickupLocation,
      s.dropoffLocation,
      joinDateTime(s.pickupDate, s.pickupTime),
      joinDateTime(s.dropoffDate, s.dropoffTime),
      s.notes,
    );
    void this.saveItineraryItem(record);
  }
}
