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
    const s = this.state;
    return (
      <>
        <TextField
          field={s.title}
          label={t('title')}
          onSetData={(value) => this.setFieldValue('title', value)}
          testID="activity_title"
        />
        <TextField
          field={s.contact}
          label={t('contact')}
          onSetData={(value) => this.setFieldValue('contact', value)}
          testID="activity_contact"
        />
        <TextField
          field={s.reservationNumber}
          label={t('reservationNumber')}
          onSetData={(value) => this.setFieldValue('reservationNumber', value)}
          testID="activity_reservationNumber"
        />
        <DateTimeField
          mode="date"
          field={s.startDate}
          label={t('startDate')}
          onSetData={(value) => this.setFieldValue('startDate', value)}
          testID="activity_startDate"
        />
        <DateTimeField
          mode="time"
          field={s.startTime}
          label={t('startTime')}
          onSetData={(value) => this.setFieldValue('startTime', value)}
          testID="activity_startTime"
        />
        <PoiField
          type="Location"
          field={s.startLocation}
          label={t('startLocation')}
          onSetData={(value) => this.setFieldValue('startLocation', value)}
          testID="activity_startLocation"
        />
        <DateTimeField
          mode="date"
          field={s.finishDate}
          label={t('finishDate')}
          onSetData={(value) => this.setFieldValue('finishDate', value)}
          testID="activity_finishDate"
        />
        <DateTimeField
          mode="time"
          field={s.finishTime}
          label={t('finishTime')}
          onSetData={(value) => this.setFieldValue('finishTime', value)}
          testID="activity_finishTime"
        />
        <PoiField
          type="Location"
          field={s.finishLocation}
          label={t('finishLocation')}
          onSetData={(value) => this.setFieldValue('finishLocation', value)}
          testID="activity_finishLocation"
        />
        <NotesField
          field={s.notes}
          label={t('notes')}
          onSetData={(value) => this.setFieldValue('notes', value)}
          testID="activity_notes"
        />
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
    this.setState(checked);
    return isValid(...Object.values(checked));
  }

  override save(): void {
    if (!this.validate()) return;
    this.props.appWait(true);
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
