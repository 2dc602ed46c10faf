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
import { TrainModel } from '../models/TrainModel';
import type { PoiValue } from '../places/PoiValue';

type EditTrainScreenProps = EditScreenProps<{ train: TrainModel }>;

interface EditTrainState extends EditScreenState {
  title: FormField<string | null>;
  contact: FormField<string | null>;
  reservationNumber: FormField<string | null>;
  departDate: FormField<Date | null>;
  departTime: FormField<Date | null>;
  departStation: FormField<PoiValue>;
  arrivalDate: FormField<Date | null>;
  arrivalTime: FormField<Date | null>;
  arrivalStation: FormField<PoiValue>;
  notes: FormField<string | null>;
}

/** Adds or edits a traveller's own train journey. */
export class EditTrainScreen extends AbstractEditScreen<EditTrainScreenProps, EditTrainState> {
  constructor(props: EditTrainScreenProps) {
    super(props);
    const { train } = props.route.params;
    this.state = {
      qvId: train.qvId,
      title: formField(train.title),
      contact: formField(train.contact),
      reservationNumber: formField(train.reservationNumber),
      departDate: formField(train.getDepartLocalTime()),
      departTime: formField(train.getDepartLocalTime()),
      departStation: formField(train.departStation),
      arrivalDate: formField(train.getArrivalLocalTime()),
      arrivalTime: formField(train.getArrivalLocalTime()),
      arrivalStation: formField(train.arrivalStation),
      notes: formField(train.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.train')('rail');
  }

  override renderForm() {
    const t = getTranslator('editScreens.train');
    return (
      <>
        <TextField {...this.fieldProps('title', t('train'), 'train_title')} />
        <TextField {...this.fieldProps('contact', t('contact'), 'train_contact')} />
        <TextField
          {...this.fieldProps(
            'reservationNumber',
            t('reservationNumber'),
            'train_reservationNumber',
          )}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('departDate', t('departDate'), 'train_departDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('departTime', t('departTime'), 'train_departTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('departStation', t('departStation'), 'train_departStation')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('arrivalDate', t('arrivalDate'), 'train_arrivalDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('arrivalTime', t('arrivalTime'), 'train_arrivalTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('arrivalStation', t('arrivalStation'), 'train_arrivalStation')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'train_notes')} />
      </>
    );
  }

  override validate(): boolean {
    const title = required(this.state.title);
    const dates = validStartEndDate(
      this.props.route.params.train,
      this.state.departDate,
      this.state.departTime,
      this.state.arrivalDate,
      this.state.arrivalTime,
    );
    const checked = {
      title,
      departDate: dates.startDateField,
      departTime: dates.startTimeField,
      arrivalDate: dates.endDateField ?? this.state.arrivalDate,
      arrivalTime: dates.endTimeField ?? this.state.arrivalTime,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    this.startWait();
    const s = this.state;
    void this.saveItineraryItem(
      TrainModel.toReservation(
        s.qvId,
        s.title,
        s.reservationNumber,
        s.contact,
        s.departStation,
        s.arrivalStation,
        joinDateTime(s.departDate, s.departTime),
        joinDateTime(s.arrivalDate, s.arrivalTime),
        s.notes,
      ),
    );
  }
}
