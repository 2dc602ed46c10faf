/** The stored entries by key, as read: text, or whatever another writer left. */
export type StoredEntries = Map<string, unknown>;
export type MigrationStep = (entries: StoredEntries) => StoredEntries;

/**
 * One step per later format: step i turns format i + 1 into format i + 2. Entries without a
 * version are format 1.
 */
const MIGRATION_STEPS: readonly MigrationStep[] = [
  // Format 2 adds packs of trips beside the single trip entries, which stay as they are: an
  // app that knows only format 1 would take a pack for a left-over trip and remove it.
  (entries) => entries,
  // Format 3 packs start with a line that names their trips and sizes their texts: an app of
  // format 2 would take them for damaged packs.
  (entries) => entries,
];
export const STORED_VERSION = MIGRATION_STEPS.length + 1;

/** The stored format's number, from its entry; none or an unreadable one is format 1. */
export function storedVersionOf(raw: unknown): number {
  const version = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isInteger(version) && version >= 1 ? version : 1;
}

/** Runs the steps from `from` up to the current format; entries of a newer format stay. */
export function migrateEntries(
  entries: StoredEntries,
  from: number,
  steps: readonly MigrationStep[] = MIGRATION_STEPS,
): StoredEntries {
  let migrated = entries;
  for (let version = from; version <= steps.length; version += 1) {
    migrated = steps[version - 1](migrated);
  }
  return migrated;
}
