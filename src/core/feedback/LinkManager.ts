import { Linking } from 'react-native';
import { settings } from '../settings/settings';
import { platformInfo } from '../../platform/platformInfo';

/** A place record as the reservations carry it; the coordinates may come as numbers or texts. */
export interface LinkPlace {
  latitude: number | string;
  longitude?: number | string | null;
}

export type LinkTarget = LinkPlace | string;

// The maps services' addresses are build settings; these are the platforms' public defaults.
const DEFAULT_MAPS_SERVICE_IOS = 'https://maps.apple.com';
const DEFAULT_MAPS_SERVICE_WEB = 'https://www.google.com';

function setting(name: string, fallback: string): string {
  const value = settings[name];
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

/** The maps service of this platform, without a path: iOS has its own, the others the web's. */
export function mapsServiceAddress(): string {
  const address = platformInfo.isIOS()
    ? setting('mapsServiceUrlIos', DEFAULT_MAPS_SERVICE_IOS)
    : setting('mapsServiceUrlWeb', DEFAULT_MAPS_SERVICE_WEB);
  return address.replace(/\/+$/, '');
}

function isPlace(target: unknown): target is LinkPlace {
  return (
    typeof target === 'object' &&
    target !== null &&
    (target as Partial<LinkPlace>).latitude !== undefined &&
    (target as Partial<LinkPlace>).latitude !== null
  );
}

function isWebAddress(url: string): boolean {
  // Only plain web pages go to the browser: no javascript:, intent:, file: or other schemes.
  return /^https?:\/\/[^\s]+$/i.test(url);
}

async function open(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
  } catch {
    // Falls through to the log below: a refused hand-off is only logged.
  }
  console.error(`Could not open given url: ${url}`);
}

function refuse(kind: string, target: unknown): Promise<void> {
  console.error(`Refused to open ${kind}: ${String(target)}`);
  return Promise.resolve();
}

/** Hands places, addresses, numbers and web pages to the phone's maps, mail, dialer and browser. */
export const LinkManager = {
  openLink(target: LinkTarget): Promise<void> | undefined {
    if (isPlace(target)) return LinkManager.openDirections(target);
    if (typeof target !== 'string') return refuse('link', target);
    if (target.includes('@')) return LinkManager.openMail(target);
    if (Number.isNaN(parseInt(target.replace('-', ''), 10))) return LinkManager.openBrowser(target);
    return LinkManager.openDialer(target.replace(/-/g, ''));
  },

  openDirections(place: LinkTarget): Promise<void> {
    let destination: string;
    if (typeof place === 'string') {
      destination = place.trim();
    } else if (isPlace(place) && place.longitude !== undefined && place.longitude !== null) {
      destination = `${String(place.latitude).trim()},${String(place.longitude).trim()}`;
    } else {
      return refuse('directions to', JSON.stringify(place));
    }
    if (!destination) return refuse('directions to', 'an empty place');
    // Encoded, so a place name cannot add parameters of its own to the maps address.
    const encoded = encodeURIComponent(destination);
    const url = platformInfo.isIOS()
      ? `${mapsServiceAddress()}/?daddr=${encoded}`
      : `${mapsServiceAddress()}/maps/dir/?api=1&destination=${encoded}`;
    return open(url);
  },

  openDialer(number?: string | null): Promise<void> | undefined {
    if (!number) return undefined;
    const digits = number.replace(/[^+\d]/g, '');
    if (!digits) return refuse('dialer for', number);
    return open(`tel:${digits}`);
  },

  openMail(address: string): Promise<void> {
    const trimmed = address.trim();
    const at = trimmed.lastIndexOf('@');
    if (at < 0) return refuse('mail to', address);
    // Each part encoded, so "?", "&" or line breaks cannot add headers or a body to the mail.
    const url = `mailto:${encodeURIComponent(trimmed.slice(0, at))}@${encodeURIComponent(trimmed.slice(at + 1))}`;
    return open(url);
  },

  openBrowser(url: string): Promise<void> {
    const trimmed = url.trim();
    const full = /^www/i.test(trimmed) ? `https://${trimmed}` : trimmed;
    if (!isWebAddress(full)) return refuse('url', url);
    return open(full);
  },
};
