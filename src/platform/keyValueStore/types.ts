/** Text values under text keys, kept on the device across restarts. */
export interface KeyValueStore {
  getMany(keys: string[]): Promise<(string | null)[]>;
  /** Writes all entries; on the phones in one transaction. */
  setMany(entries: [string, string][]): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}
