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
