/**
 * Jest's URL (Expo's polyfill) has no object URLs: a stand-in that keeps the Blobs, so a
 * test can read back what an object URL would serve and see which ones were revoked.
 */
export function installObjectUrls() {
  const live = new Map<string, Blob>();
  let next = 0;
  const target = URL as unknown as {
    createObjectURL?: (blob: Blob) => string;
    revokeObjectURL?: (url: string) => void;
  };
  const saved = { create: target.createObjectURL, revoke: target.revokeObjectURL };
  target.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${++next}`;
    live.set(url, blob);
    return url;
  };
  target.revokeObjectURL = (url: string) => {
    live.delete(url);
  };
  return {
    live,
    /** The text an object URL serves; rejects for a revoked or unknown one. */
    async read(url: string | null): Promise<string> {
      const blob = url ? live.get(url) : undefined;
      if (!blob) throw new Error(`No live object URL ${url}`);
      return blob.text();
    },
    restore() {
      target.createObjectURL = saved.create;
      target.revokeObjectURL = saved.revoke;
    },
  };
}
