/**
 * A table's entry for a code from outside: only a text code, and only the table's own keys, so
 * "constructor" or "__proto__" never reach a member every object inherits.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, code: unknown): V | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : undefined;
}
