import { Blob as NodeBlob } from 'node:buffer';

/*
 * fake-indexeddb clones values with the global structuredClone, which under Jest is a
 * polyfill that flattens a Blob to {}. Browsers store Blobs in IndexedDB; a Blob is
 * immutable, so handing back the same one is a faithful clone for these tests.
 */
export function installBlobAwareClone(): () => void {
  const saved = globalThis.structuredClone;
  const clone = (value: unknown): unknown => {
    if (value instanceof NodeBlob || (typeof Blob !== 'undefined' && value instanceof Blob)) {
      return value;
    }
    if (Array.isArray(value)) return value.map(clone);
    if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, clone(item)]));
    }
    return saved(value);
  };
  globalThis.structuredClone = clone as typeof structuredClone;
  return () => {
    globalThis.structuredClone = saved;
  };
}
