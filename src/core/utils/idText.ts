/**
 * An id from the back end as text: a non-empty text as it is, a number only while it is a safe
 * integer. A larger number has already lost digits in the JSON parse (three ids may read as one),
 * and a fraction names nothing, so neither is an id; nor is anything else.
 */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.length > 0 ? value : null;
  return Number.isSafeInteger(value) ? String(value) : null;
}
