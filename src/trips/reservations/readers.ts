// Back-end records are read, never trusted: a value of the wrong kind counts as not given, so
// one odd field never breaks a screen.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is text, else "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A non-empty text, else null. */
export const givenText = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/** A booking number as shown: a non-empty text or a finite number, else null. */
export function givenNumber(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return givenText(value);
}
