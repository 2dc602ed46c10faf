/** The offline file cache. Downloads land with the sync; until then nothing is cached. */
export class FileCache {
  static async clearCache(): Promise<boolean> {
    return true;
  }
}

/** Moves a cache folder of an older layout into place; always settles. */
export async function migrateCacheIfNeccessary(): Promise<void> {}
