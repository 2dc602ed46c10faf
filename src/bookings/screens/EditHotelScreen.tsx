import type { OwnBookingRequest } from '../../core/api/apiTypes';
import { getTranslator } from '../../core/i18n';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenProps,
  type EditScreenState,
} from '../forms/AbstractEditScreen';
import { DateTimeField } from '../forms/DateTimeField';
import { formField, type FormField } from '../forms/FormField';
import { requiredPoi, validStartEndDate } from '../forms/fieldValidators';
import { NotesField } from '../forms/NotesField';
import { PoiField } from '../forms/PoiField';
import { TextField } from '../forms/TextField';
import { HotelModel } from '../models/HotelModel';
import type { PoiValue } from '../places/PoiValue';

export type EditHotelScreenProps = EditScreenProps<{ hotel: HotelModel }>;

interface EditHotelState extends EditScreenState {
  hotel: FormField<PoiValue>;
  reservationNumber: FormField<string | null>;
  checkInDate: FormField<Date | null>;
  checkInTime: FormField<Date | null>;
  checkOutDate: FormField<Date | null>;
  checkOutTime: FormField<Date | null>;
  notes: FormField<string | null>;
}

/** Adds or edits an own hotel stay. */
export class EditHotelScreen extends AbstractEditScreen<EditHotelScreenProps, EditHotelState> {
  private readonly model: HotelModel;

  constructor(props: EditHotelScreenProps) {
    super(props);
    const { hotel } = props.route.params;
    this.model = hotel;
    this.state = {
      qvId: hotel.qvId,
      hotel: formField(hotel.hotel),
      reservationNumber: formField(hotel.reservationNumber),
      checkInDate: formField(hotel.getCheckInLocalDate()),
      checkInTime: formField(hotel.getCheckInLocalDate()),
      checkOutDate: formField(hotel.getCheckOutLocalDate()),
      checkOutTime: formField(hotel.getCheckOutLocalDate()),
      notes: formField(hotel.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.hotel')('accommodations');
  }

  override renderForm() {
    const t = getTranslator('editScreens.hotel');
    return (
      <>
        <PoiField type="Hotel" {...this.fieldProps('hotel', t('accommodations'), 'hotel')} />
        <TextField
          {...this.fieldProps('reservationNumber', t('reservationNumber'), 'reservationNumber')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('checkInDate', t('checkinDate'), 'checkInDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('checkInTime', t('checkinTime'), 'checkInTime')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('checkOutDate', t('checkoutDate'), 'checkOutDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('checkOutTime', t('checkoutTime'), 'checkOutTime')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'notes')} />
      </>
    );
  }

  override validate(): boolean {
    const s = this.state;
    const hotel = requiredPoi(s.hotel);
    const dates = validStartEndDate(
      this.model,
      s.checkInDate,
      s.checkInTime,
      s.checkOutDate,
      s.checkOutTime,
    );
    const checked = {
      hotel,
      checkInDate: dates.startDateField,
      checkInTime: dates.startTimeField,
      checkOutDate: dates.endDateField ?? s.checkOutDate,
      checkOutTime: dates.endTimeField ?? s.checkOutTime,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    const s = this.state;
    this.startWait();
    const record = HotelModel.toReservation(
      s.qvId,
      s.hotel.value,
      s.reservationNumber.value,
      joinDateTime(s.checkInDate, s.checkInTime),
      joinDateTime(s.checkOutDate, s.checkOutTime),
      s.notes.value,
    );
    // The hotel record is built key by key, so its type is wider than the request's.
    void this.saveItineraryItem(record as OwnBookingRequest);
  }
}
