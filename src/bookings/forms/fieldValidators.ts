import { getTranslator } from '../../core/i18n';
import type { PoiValue } from '../places/PoiValue';
import type { FormField } from './FormField';

const invalid = <V>(field: FormField<V>): FormField<V> => ({
  ...field,
  valid: false,
  errorMessage: getTranslator('editScreens.validation')('required'),
});

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** A copy, invalid when the value is missing or the empty text; blanks and dates pass. */
export function required<V>(field: FormField<V>): FormField<V> {
  return isMissing(field.value) ? invalid(field) : { ...field };
}

/** A copy, invalid when there is no place or its label is missing or empty. */
export function requiredPoi<V extends PoiValue | null | undefined>(
  field: FormField<V>,
): FormField<V> {
  return isMissing(field.value?.label) ? invalid(field) : { ...field };
}

export interface StartEndDateFields<V> {
  startDateField: FormField<V>;
  startTimeField: FormField<V>;
  endDateField: FormField<V> | null;
  endTimeField: FormField<V> | null;
}

/**
 * Each date and time of a start and an optional end, checked for presence. The model is
 * passed so that a rule on the trip's days could be added; none applies today.
 */
export function validStartEndDate<V>(
  _model: unknown,
  startDate: FormField<V>,
  startTime: FormField<V>,
  endDate?: FormField<V> | null,
  endTime?: FormField<V> | null,
): StartEndDateFields<V> {
  return {
    startDateField: required(startDate),
    startTimeField: required(startTime),
    endDateField: endDate ? required(endDate) : null,
    endTimeField: endDate && endTime ? required(endTime) : null,
  };
}

/** Whether every field given passed its check. */
export function isValid(...fields: FormField[]): boolean {
  return fields.every((field) => field.valid);
}
