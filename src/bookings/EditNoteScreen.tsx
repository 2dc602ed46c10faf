import { getTranslator } from '../core/i18n';
import {
  AbstractEditScreen,
  joinDateTime,
  type EditScreenProps,
  type EditScreenState,
} from './forms/AbstractEditScreen';
import { DateTimeField } from './forms/DateTimeField';
import { formField, type FormField } from './forms/FormField';
import { required, validStartEndDate } from './forms/fieldValidators';
import { NotesField } from './forms/NotesField';
import { PoiField } from './forms/PoiField';
import { TextField } from './forms/TextField';
import { NoteModel } from './models/NoteModel';
import { PhotoAlbumComponent } from './photos/PhotoAlbumComponent';
import { PhotoUploadService } from './photos/PhotoUploadService';
import {
  isNewPhoto,
  type AlbumPhoto,
  type NoteImageRef,
  type PhotoUploadAuth,
} from './photos/photoTypes';
import type { PoiValue } from './places/PoiValue';

export type EditNoteScreenProps = EditScreenProps<{ note: NoteModel }>;

interface EditNoteState extends EditScreenState {
  title: FormField<string | null>;
  location: FormField<PoiValue>;
  date: FormField<Date | null>;
  time: FormField<Date | null>;
  notes: FormField<string | null>;
  photos: AlbumPhoto[];
}

/** Adds or edits a traveller's note: a title, a place, a date and time, a text and photos. */
export class EditNoteScreen extends AbstractEditScreen<EditNoteScreenProps, EditNoteState> {
  constructor(props: EditNoteScreenProps) {
    super(props);
    const { note } = props.route.params;
    const when = note.getNoteLocalDate();
    this.state = {
      qvId: note.qvId,
      title: formField(note.title),
      location: formField<PoiValue>({ label: note.location, id: null }),
      date: formField(when),
      time: formField(when),
      notes: formField(note.notes),
      photos: note.photos,
    };
  }

  protected title(): string {
    return getTranslator('editScreens.note')('notes');
  }

  override showDivider(): boolean {
    return true;
  }

  private readonly onPhotosChange = (photos: AlbumPhoto[]): void => {
    this.setState({ photos });
    this.setChangedIndicator();
  };

  override renderForm() {
    const t = getTranslator('editScreens.note');
    return (
      <>
        <TextField
          field={this.state.title}
          label={t('title')}
          onSetData={(value) => this.setFieldValue('title', value)}
          testID="note_title"
        />
        <PoiField
          type="Location"
          field={this.state.location}
          label={t('location')}
          onSetData={(value) => this.setFieldValue('location', value)}
          testID="note_location"
        />
        <DateTimeField
          mode="date"
          field={this.state.date}
          label={t('date')}
          onSetData={(value) => this.setFieldValue('date', value)}
          testID="note_date"
        />
        <DateTimeField
          mode="time"
          field={this.state.time}
          label={t('time')}
          onSetData={(value) => this.setFieldValue('time', value)}
          testID="note_time"
        />
        <NotesField
          field={this.state.notes}
          label={t('notes')}
          onSetData={(value) => this.setFieldValue('notes', value)}
          testID="note_notes"
        />
        <PhotoAlbumComponent
          photos={this.state.photos}
          onChange={this.onPhotosChange}
          appWait={this.props.appWait}
        />
      </>
    );
  }

  override validate(): boolean {
    const title = required(this.state.title);
    const { startDateField: date, startTimeField: time } = validStartEndDate(
      this.props.route.params.note,
      this.state.date,
      this.state.time,
    );
    return this.showChecks({ title, date, time });
  }

  override save(): void {
    if (!this.validate()) return;
    this.startWait();
    void this.uploadAndSave();
  }

  /** New photos go up first; the note is posted only once every one of them is stored. */
  private async uploadAndSave(): Promise<void> {
    const names = (this.state.photos ?? []).filter(isNewPhoto).map((photo) => photo.name);
    let auths: PhotoUploadAuth[] = [];
    if (names.length > 0) {
      try {
        auths = await PhotoUploadService.upload(this.props.user, names);
      } catch {
        this.endWait();
        this.showUnexpectedError();
        return;
      }
    }
    await this.saveNote(auths);
  }

  saveNote(auths: PhotoUploadAuth[]): Promise<void> {
    const { qvId, title, location, date, time, notes } = this.state;
    return this.saveItineraryItem(
      NoteModel.toReservation(
        qvId,
        title.value,
        location.value,
        joinDateTime(date, time),
        notes.value,
        this.getFinalImagesList(auths),
      ),
    );
  }

  /** The album in its order: stored photos by name, new ones with their new address. */
  getFinalImagesList(auths: PhotoUploadAuth[]): NoteImageRef[] {
    const list: NoteImageRef[] = [];
    for (const photo of this.state.photos ?? []) {
      if (!isNewPhoto(photo)) {
        list.push({ name: photo.name });
        continue;
      }
      const auth = auths.find((entry) => entry.name === photo.name);
      if (auth) list.push({ name: photo.name, contentUrl: auth.getUrl });
    }
    return list;
  }
}
