import { settings } from '../../core/settings/settings';

/** What a video address that names no valid video gives; the embed page shows its own error. */
const NO_VIDEO_ID = 'error';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ID_END = /[#&?]/;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The markers after which a video address carries its id; sticky, to be tried at each place. */
function idMarkers(shortLinkHost: string): RegExp[] {
  const markers = [/v\//y, /u\/[A-Za-z0-9_]\//y, /embed\//y, /watch\?v=/y, /&v=/y];
  if (shortLinkHost) markers.unshift(new RegExp(`${escapeForPattern(shortLinkHost)}/`, 'y'));
  return markers;
}

/**
 * The 11-character id in a video's address, taken after the last id marker and up to the first
 * "#", "&" or "?". Anything but exactly 11 letters, digits, "_" or "-" gives "error", so the id
 * can go into an address as it stands.
 */
export function videoIdOf(url: unknown, shortLinkHost: string = shortHost()): string {
  if (typeof url !== 'string') return NO_VIDEO_ID;
  const markers = idMarkers(shortLinkHost);
  let idStart = -1;
  for (let at = url.length - 1; at >= 0 && idStart < 0; at -= 1) {
    for (const marker of markers) {
      marker.lastIndex = at;
      if (marker.test(url)) {
        idStart = marker.lastIndex;
        break;
      }
    }
  }
  if (idStart < 0) return NO_VIDEO_ID;
  const candidate = url.slice(idStart).split(ID_END)[0];
  return VIDEO_ID.test(candidate) ? candidate : NO_VIDEO_ID;
}

/** The embed page that plays the video at this address (the "error" page when it names none). */
export function videoEmbedAddress(url: unknown): string {
  const page = settings.videoEmbedUrl;
  return `${typeof page === 'string' ? page : ''}${videoIdOf(url)}`;
}

function shortHost(): string {
  const host = settings.videoShortLinkHost;
  return typeof host === 'string' ? host : '';
}
