import sanitize, { type IOptions } from 'sanitize-html';

// Never kept, whatever the default list holds: they run code or restyle the page.
const FORBIDDEN_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'svg', 'math']);

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
// A bare "www." address: the link opener completes it with the secure scheme.
const BARE_WEB_ADDRESS = /^www\.\S+$/i;

/** Keeps `name` only when it holds an absolute web address (relative ones resolve anywhere). */
function keepAddress(
  attribs: Record<string, string>,
  name: string,
  accepts: (address: string) => boolean,
): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(attribs)) {
    if (key !== name) kept[key] = value;
    else if (accepts(value.trim())) kept[key] = value.trim();
  }
  return kept;
}

const OPTIONS: IOptions = {
  allowedTags: [...sanitize.defaults.allowedTags, 'img'].filter((tag) => !FORBIDDEN_TAGS.has(tag)),
  disallowedTagsMode: 'discard',
  // No `on*` handlers and no `style`: only what a link or a picture needs.
  allowedAttributes: {
    a: ['href', 'name', 'title'],
    img: ['src', 'alt', 'title', 'width', 'height'],
  },
  allowedSchemes: ['http', 'https'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'cite'],
  allowProtocolRelative: false,
  transformTags: {
    a: (tagName, attribs) => ({
      tagName,
      attribs: keepAddress(
        attribs,
        'href',
        (address) => WEB_ADDRESS.test(address) || BARE_WEB_ADDRESS.test(address),
      ),
    }),
    img: (tagName, attribs) => ({
      tagName,
      attribs: keepAddress(attribs, 'src', (address) => WEB_ADDRESS.test(address)),
    }),
  },
  // A picture without a web address shows nothing and may still try to load one.
  exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
};

/**
 * HTML from the back end or from travellers, cleaned to what a page may show: text markup,
 * tables, links and pictures over http(s); no scripts, styles, frames or event handlers.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return sanitize(html, OPTIONS);
}
