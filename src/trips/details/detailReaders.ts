import { isRecord } from '../reservations';

/** The value at a path of nested records when it is a text or a number, else null. */
export function nestedValue(record: unknown, ...path: string[]): string | number | null {
  let value: unknown = record;
  for (const key of path) {
    if (!isRecord(value)) return null;
    value = value[key];
  }
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The value at a path of nested records when it is a non-empty text, else null. */
export function nestedText(record: unknown, ...path: string[]): string | null {
  const value = nestedValue(record, ...path);
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** The records of a list, skipping anything else; empty for no list. */
export const recordsOf = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter(isRecord) : [];
