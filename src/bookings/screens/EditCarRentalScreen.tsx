import { getTranslator } from '../../core/i18n';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenProps,
  type EditScreenState,
} from '../forms/AbstractEditScreen';
import { DateTimeField } from '../forms/DateTimeField';
import { formField, type FormField } from '../forms/FormField';
import { isValid, required, validStartEndDate } from '../forms/fieldValidators';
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
    const s = this.state;
    return (
      <>
        <TextField
          field={s.title}
          label={t('title')}
          onSetData={(value) => this.setFieldValue('title', value)}
          testID="title"
        />
        <TextField
          field={s.rentalCompany}
          label={t('rentalCompany')}
          onSetData={(value) => this.setFieldValue('rentalCompany', value)}
          testID="rentalCompany"
        />
        <TextField
          field={s.reservationNumber}
          label={t('reservationNumber')}
          onSetData={(value) => this.setFieldValue('reservationNumber', value)}
          testID="reservationNumber"
        />
        <DateTimeField
          mode="date"
          field={s.pickupDate}
          label={t('pickupDate')}
          onSetData={(value) => this.setFieldValue('pickupDate', value)}
          testID="pickupDate"
        />
        <DateTimeField
          mode="time"
          field={s.pickupTime}
          label={t('pickupTime')}
          onSetData={(value) => this.setFieldValue('pickupTime', value)}
          testID="pickupTime"
        />
        <PoiField
          type="Location"
          field={s.pickupLocation}
          label={t('pickupLocation')}
          onSetData={(value) => this.setFieldValue('pickupLocation', value)}
          testID="pickupLocation"
        />
        <DateTimeField
          mode="date"
          field={s.dropoffDate}
          label={t('dropoffDate')}
          onSetData={(value) => this.setFieldValue('dropoffDate', value)}
          testID="dropoffDate"
        />
        <DateTimeField
          mode="time"
          field={s.dropoffTime}
          label={t('dropoffTime')}
          onSetData={(value) => this.setFieldValue('dropoffTime', value)}
          testID="dropoffTime"
        />
        <PoiField
          type="Location"
          field={s.dropoffLocation}
          label={t('dropoffLocation')}
          onSetData={(value) => this.setFieldValue('dropoffLocation', value)}
          testID="dropoffLocation"
        />
        <NotesField
          field={s.notes}
          label={t('notes')}
          onSetData={(value) => this.setFieldValue('notes', value)}
          testID="notes"
        />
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
    this.setState(checked);
    return isValid(...Object.values(checked));
  }

  override save(): void {
    if (!this.validate()) return;
    const s = this.state;
    this.props.appWait(true);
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
