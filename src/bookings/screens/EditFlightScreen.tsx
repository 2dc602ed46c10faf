import { getTranslator } from '../../core/i18n';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenProps,
  type EditScreenState,
} from '../forms/AbstractEditScreen';
import { DateTimeField } from '../forms/DateTimeField';
import { formField, type FormField } from '../forms/FormField';
import { required, requiredPoi, validStartEndDate } from '../forms/fieldValidators';
import { NotesField } from '../forms/NotesField';
import { PoiField } from '../forms/PoiField';
import { TextField } from '../forms/TextField';
import { FlightModel } from '../models/FlightModel';
import type { PoiValue } from '../places/PoiValue';

export type EditFlightScreenProps = EditScreenProps<{ flight: FlightModel }>;

interface EditFlightState extends EditScreenState {
  airline: FormField<PoiValue>;
  flightNumber: FormField<string | null>;
  recordLocator: FormField<string | null>;
  departureDate: FormField<Date | null>;
  departureTime: FormField<Date | null>;
  departureAirport: FormField<PoiValue>;
  arrivalDate: FormField<Date | null>;
  arrivalTime: FormField<Date | null>;
  arrivalAirport: FormField<PoiValue>;
  notes: FormField<string | null>;
}

/** Adds or edits an own flight. */
export class EditFlightScreen extends AbstractEditScreen<EditFlightScreenProps, EditFlightState> {
  private readonly model: FlightModel;

  constructor(props: EditFlightScreenProps) {
    super(props);
    const { flight } = props.route.params;
    this.model = flight;
    this.state = {
      qvId: flight.qvId,
      airline: formField(flight.airline),
      flightNumber: formField(flight.flightNumber),
      recordLocator: formField(flight.recordLocator),
      // Each pair starts on the same value: the date field edits its day, the time its clock.
      departureDate: formField(flight.getDepartureLocalDate()),
      departureTime: formField(flight.getDepartureLocalDate()),
      departureAirport: formField(flight.departureAirport),
      arrivalDate: formField(flight.getArrivalLocalDate()),
      arrivalTime: formField(flight.getArrivalLocalDate()),
      arrivalAirport: formField(flight.arrivalAirport),
      notes: formField(flight.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.flight')('flight');
  }

  override renderForm() {
    const t = getTranslator('editScreens.flight');
    return (
      <>
        <PoiField type="Airline" {...this.fieldProps('airline', t('airline'), 'airline')} />
        <TextField {...this.fieldProps('flightNumber', t('flightNumber'), 'flightNumber')} />
        <TextField {...this.fieldProps('recordLocator', t('recordLocator'), 'recordLocator')} />
        <DateTimeField
          mode="date"
          {...this.fieldProps('departureDate', t('departureDate'), 'departureDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('departureTime', t('departureTime'), 'departureTime')}
        />
        <PoiField
          type="Airport"
          {...this.fieldProps('departureAirport', t('departureAirport'), 'departureAirport')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('arrivalDate', t('arrivalDate'), 'arrivalDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('arrivalTime', t('arrivalTime'), 'arrivalTime')}
        />
        <PoiField
          type="Airport"
          {...this.fieldProps('arrivalAirport', t('arrivalAirport'), 'arrivalAirport')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'notes')} />
      </>
    );
  }

  override validate(): boolean {
    const s = this.state;
    const airline = requiredPoi(s.airline);
    const dates = validStartEndDate(
      this.model,
      s.departureDate,
      s.departureTime,
      s.arrivalDate,
      s.arrivalTime,
    );
    const flightNumber = required(s.flightNumber);
    const departureAirport = requiredPoi(s.departureAirport);
    const arrivalAirport = requiredPoi(s.arrivalAirport);
    const checked = {
      airline,
      departureDate: dates.startDateField,
      departureTime: dates.startTimeField,
      arrivalDate: dates.endDateField ?? s.arrivalDate,
      arrivalTime: dates.endTimeField ?? s.arrivalTime,
      flightNumber,
      departureAirport,
      arrivalAirport,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    const s = this.state;
    this.startWait();
    const record = FlightModel.toReservation(
      s.qvId,
      s.airline,
      s.flightNumber,
      s.recordLocator,
      joinDateTime(s.departureDate, s.departureTime),
      s.departureAirport,
      joinDateTime(s.arrivalDate, s.arrivalTime),
      s.arrivalAirport,
      s.notes,
    );
    void this.saveItineraryItem(record);
  }
}
