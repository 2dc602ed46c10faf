import { LinkManager, mapsServiceAddress } from '../../core/feedback';

const mapsAddress = () => `${mapsServiceAddress()}/maps`;

function openEncoded(url: string): Promise<void> {
  let encoded: string;
  try {
    encoded = encodeURI(url);
  } catch {
    // A broken character (a lone surrogate) cannot be encoded: nothing to open.
    console.error('Refused to open a maps address that cannot be encoded');
    return Promise.resolve();
  }
  return LinkManager.openBrowser(encoded);
}

/** Directions from one place to another in the maps application; nothing without both. */
export function openDirection(from: string, to: string): Promise<void> | undefined {
  if (!from || !to) return undefined;
  return openEncoded(`${mapsAddress()}?daddr=${to}&saddr=${from}`);
}

/** A map search for one place in the maps application. */
export function openMap(query: string): Promise<void> {
  return openEncoded(`${mapsAddress()}?q=${query}`);
}
