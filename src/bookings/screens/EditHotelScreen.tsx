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
import { isValid, requiredPoi, validStartEndDate } from '../forms/fieldValidators';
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
    const s = this.state;
    return (
      <>
        <PoiField
          type="Hotel"
          field={s.hotel}
          label={t('accommodations')}
          onSetData={(value) => this.setFieldValue('hotel', value)}
          testID="hotel"
        />
        <TextField
          field={s.reservationNumber}
          label={t('reservationNumber')}
          onSetData={(value) => this.setFieldValue('reservationNumber', value)}
          testID="reservationNumber"
        />
        <DateTimeField
          mode="date"
          field={s.checkInDate}
          label={t('checkinDate')}
          onSetData={(value) => this.setFieldValue('checkInDate', value)}
          testID="checkInDate"
        />
        <DateTimeField
          mode="time"
          field={s.checkInTime}
          label={t('checkinTime')}
          onSetData={(value) => this.setFieldValue('checkInTime', value)}
          testID="checkInTime"
        />
        <DateTimeField
          mode="date"
          field={s.checkOutDate}
          label={t('checkoutDate')}
          onSetData={(value) => this.setFieldValue('checkOutDate', value)}
          testID="checkOutDate"
        />
        <DateTimeField
          mode="time"
          field={s.checkOutTime}
          label={t('checkoutTime')}
          onSetData={(value) => this.setFieldValue('checkOutTime', value)}
          testID="checkOutTime"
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
    this.setState(checked);
    return isValid(...Object.values(checked));
  }

  override save(): void {
    if (!this.validate()) return;
    const s = this.state;
    this.props.appWait(true);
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
