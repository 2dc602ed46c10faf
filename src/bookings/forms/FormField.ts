/** The state of one form field: its value and whether the last check passed. */
export interface FormField<V = unknown> {
  value: V;
  valid: boolean;
  errorMessage: string | null;
}

/** A field as it starts, and as it becomes whenever the user changes it: valid, no message. */
export function formField<V>(value: V): FormField<V> {
  return { value, valid: true, errorMessage: null };
}
