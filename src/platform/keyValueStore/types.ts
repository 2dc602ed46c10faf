/** Text values under text keys, kept on the device across restarts. */
export interface KeyValueStore {
  /**
   * The values as stored: text as written, null when absent. A value of another kind (left by
   * another writer) comes back as it is, so that callers can keep it aside as unreadable.
   */
  getMany(keys: string[]): Promise<unknown[]>;
  /** Writes all entries; on the phones in one transaction. */
  setMany(entries: [string, string][]): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
  /** Every entry whose key starts with `prefix`, values as `getMany` gives them; one read. */
  getPrefixed(prefix: string): Promise<[string, unknown][]>;
  getAllKeys(): Promise<string[]>;
}
