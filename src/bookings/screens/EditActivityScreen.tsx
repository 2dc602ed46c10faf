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
import { ActivityModel } from '../models/ActivityModel';
import type { PoiValue } from '../places/PoiValue';

type EditActivityScreenProps = EditScreenProps<{ activity: ActivityModel }>;

interface EditActivityState extends EditScreenState {
  title: FormField<string | null>;
  contact: FormField<string | null>;
  reservationNumber: FormField<string | null>;
  startDate: FormField<Date | null>;
  startTime: FormField<Date | null>;
  startLocation: FormField<PoiValue>;
  finishDate: FormField<Date | null>;
  finishTime: FormField<Date | null>;
  finishLocation: FormField<PoiValue>;
  notes: FormField<string | null>;
}

/** Adds or edits a traveller's own activity: a tour, a show, a class. */
export class EditActivityScreen extends AbstractEditScreen<
  EditActivityScreenProps,
  EditActivityState
> {
  constructor(props: EditActivityScreenProps) {
    super(props);
    const { activity } = props.route.params;
    this.state = {
      qvId: activity.qvId,
      title: formField(activity.title),
      contact: formField(activity.contact),
      reservationNumber: formField(activity.reservationNumber),
      startDate: formField(activity.getStartLocalTime()),
      startTime: formField(activity.getStartLocalTime()),
      startLocation: formField(activity.startLocation),
      finishDate: formField(activity.getFinishLocalTime()),
      finishTime: formField(activity.getFinishLocalTime()),
      finishLocation: formField(activity.finishLocation),
      notes: formField(activity.notes),
    };
  }

  protected title(): string {
    return getTranslator('editScreens.activity')('activity');
  }

  override renderForm() {
    const t = getTranslator('editScreens.activity');
    return (
      <>
        <TextField {...this.fieldProps('title', t('title'), 'activity_title')} />
        <TextField {...this.fieldProps('contact', t('contact'), 'activity_contact')} />
        <TextField
          {...this.fieldProps(
            'reservationNumber',
            t('reservationNumber'),
            'activity_reservationNumber',
          )}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('startDate', t('startDate'), 'activity_startDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('startTime', t('startTime'), 'activity_startTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('startLocation', t('startLocation'), 'activity_startLocation')}
        />
        <DateTimeField
          mode="date"
          {...this.fieldProps('finishDate', t('finishDate'), 'activity_finishDate')}
        />
        <DateTimeField
          mode="time"
          {...this.fieldProps('finishTime', t('finishTime'), 'activity_finishTime')}
        />
        <PoiField
          type="Location"
          {...this.fieldProps('finishLocation', t('finishLocation'), 'activity_finishLocation')}
        />
        <NotesField {...this.fieldProps('notes', t('notes'), 'activity_notes')} />
      </>
    );
  }

  override validate(): boolean {
    const title = required(this.state.title);
    const dates = validStartEndDate(
      this.props.route.params.activity,
      this.state.startDate,
      this.state.startTime,
      this.state.finishDate,
      this.state.finishTime,
    );
    const checked = {
      title,
      startDate: dates.startDateField,
      startTime: dates.startTimeField,
      finishDate: dates.endDateField ?? this.state.finishDate,
      finishTime: dates.endTimeField ?? this.state.finishTime,
    };
    return this.showChecks(checked);
  }

  override save(): void {
    if (!this.validate()) return;
    this.startWait();
    const s = this.state;
    void this.saveItineraryItem(
      ActivityModel.toReservation(
        s.qvId,
        s.title,
        s.reservationNumber,
        s.contact,
        s.startLocation,
        s.finishLocation,
        joinDateTime(s.startDate, s.startTime),
        joinDateTime(s.finishDate, s.finishTime),
        s.notes,
      ),
    );
  }
}
