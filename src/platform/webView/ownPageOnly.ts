/** Where a page given as HTML text with an empty base address is loaded. */
const OWN_PAGE = 'about:blank';

export interface LoadRequest {
  url: string;
}

/**
 * A request filter for one page of the app's own: it lets that page load once and refuses every
 * other request, so a tapped link, a redirect or a form never takes the view somewhere else.
 */
export function ownPageOnly(): (request: LoadRequest) => boolean {
  let loaded = false;
  return ({ url }) => {
    if (loaded || url !== OWN_PAGE) return false;
    loaded = true;
    return true;
  };
}

/** Addresses a web view may load in the address mode. */
export const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url);

/** Empty documents a page may open in its frames; they load nothing. */
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The request filter of a web address's view: its page may go on to other web pages and load
 * frames of its own; any other scheme (`intent:`, `tel:`, `javascript:`, `file:` ...) is refused,
 * and never handed to the system.
 */
export const webAddressesOnly = ({ url }: LoadRequest): boolean =>
  isWebAddress(url) || EMPTY_FRAMES.has(url);
