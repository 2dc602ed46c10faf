export type DateTimePickerMode = 'date' | 'time';

/**
 * A modal picker of a day or of a time of day. `value` and the confirmed value are wall-clock
 * values held in UTC fields: the picker shows and edits those fields whatever the phone's zone.
 */
export interface DateTimePickerProps {
  mode: DateTimePickerMode;
  value: Date;
  visible: boolean;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  /** Button texts where the platform draws its own buttons (defaults "OK" and "Cancel"). */
  confirmLabel?: string;
  cancelLabel?: string;
  testID?: string;
}
