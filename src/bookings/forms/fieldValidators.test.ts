import { formField, type FormField } from './FormField';
import { isValid, required, requiredPoi, validStartEndDate } from './fieldValidators';

const REQUIRED = 'Value is required';
const rejected = { valid: false, errorMessage: REQUIRED };
const accepted = { valid: true, errorMessage: null };

describe('required', () => {
  it.each([
    ['undefined', undefined, rejected],
    ['null', null, rejected],
    ['the empty text', '', rejected],
    ['a text of blanks', '   ', accepted],
    ['a text', 'TP 1234', accepted],
    ['a date', new Date('2026-03-08T02:30:00Z'), accepted],
    ['zero', 0, accepted],
  ])('%s gives %o', (_name, value, expected) => {
    expect(required(formField(value))).toEqual({ value, ...expected });
  });

  it('returns a copy and leaves the field as it was', () => {
    const field = formField('');
    const checked = required(field);
    expect(checked).not.toBe(field);
    expect(field).toEqual(formField(''));
  });

  it('keeps an earlier verdict on a present value', () => {
    const earlier: FormField<string> = { value: 'x', valid: false, errorMessage: 'other' };
    expect(required(earlier)).toEqual(earlier);
  });
});

describe('requiredPoi', () => {
  it.each([
    ['no place', undefined, rejected],
    ['a null place', null, rejected],
    ['a null label', { label: null, id: 'poi-1' }, rejected],
    ['an empty label (search left after clearing)', { label: '', id: null }, rejected],
    ['typed text without an id', { label: 'Hotel Avenida', id: null }, accepted],
    ['a matched place', { label: 'TAP Air Portugal (TP)', id: 'poi-9' }, accepted],
  ])('%s gives %o', (_name, value, expected) => {
    expect(requiredPoi(formField(value))).toEqual({ value, ...expected });
  });
});

describe('validStartEndDate', () => {
  const day = new Date('2026-03-08T00:00:00Z');

  it('checks each of the four fields on its own', () => {
    const result = validStartEndDate(
      null,
      formField(day),
      formField(null),
      formField(null),
      formField(day),
    );
    expect(result).toEqual({
      startDateField: { value: day, ...accepted },
      startTimeField: { value: null, ...rejected },
      endDateField: { value: null, ...rejected },
      endTimeField: { value: day, ...accepted },
    });
  });

  it('gives null end results without an end date', () => {
    const result = validStartEndDate(null, formField(day), formField(day));
    expect(result.endDateField).toBeNull();
    expect(result.endTimeField).toBeNull();
  });
});

describe('isValid', () => {
  it.each([
    ['no field', [], true],
    ['all valid', [formField('a'), formField(null)], true],
    ['one invalid', [formField('a'), required(formField(''))], false],
  ])('%s: %s', (_name, fields, expected) => {
    expect(isValid(...(fields as FormField[]))).toBe(expected);
  });
});
