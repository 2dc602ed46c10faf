import { LinkManager } from '../../core/feedback/LinkManager';
import { platformInfo } from '../../platform/platformInfo';

/** How long a page of the app's own waits after it is parsed before its links are taken over. */
const LINK_TAKEOVER_DELAY_MS = 1000;

export const fontFamilies = () =>
  platformInfo.isIOS()
    ? '-apple-system, BlinkMacSystemFont, sans-serif'
    : '"HelveticaNeue-UltraLight", "Segoe UI", "Roboto Light", sans-serif';

const WHEN_PARSED = `function whenParsed(run){if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',run);}else{run();}}`;

// Each anchor present then cancels its own navigation and asks the app to open its address. A
// bare "www." address goes as written: resolved, it would land under the page's base (the app's
// own origin on the web), and the link opener completes it with the secure scheme.
const TAKE_OVER_LINKS = `function takeOverLinks(){var anchors=document.getElementsByTagName('a');
for(var i=0;i<anchors.length;i++){anchors[i].addEventListener('click',function(event){event.preventDefault();
var written=(this.getAttribute('href')||'').trim();
var url=/^www\\./i.test(written)?written:this.href;
window.ReactNativeWebView.postMessage(JSON.stringify({url:url}));});}}`;

/** The script of an HTML fragment shown with links of its own: they open in the browser. */
export const linkScript = () =>
  `(function(){${WHEN_PARSED}${TAKE_OVER_LINKS}
whenParsed(function(){setTimeout(takeOverLinks,${LINK_TAKEOVER_DELAY_MS});});})();`;

/** As `linkScript`, and the page reports the height of its "content" element from then on. */
export const linkAndHeightScript = () =>
  `(function(){${WHEN_PARSED}${TAKE_OVER_LINKS}var ready=false;
function reportHeight(){if(!ready){return;}var content=document.getElementById('content');
if(content){window.ReactNativeWebView.postMessage(JSON.stringify({height:content.offsetHeight}));}}
window.addEventListener('load',reportHeight);window.addEventListener('resize',reportHeight);
whenParsed(function(){setTimeout(function(){takeOverLinks();ready=true;reportHeight();},${LINK_TAKEOVER_DELAY_MS});});})();`;

export type PageMessage = { url: string } | { height: number };

const OPENABLE = /^(https?:\/\/|www\.)\S+$/i;

/**
 * What a page message asks for: a link to open (http, https or a bare "www." address) or a
 * height; anything else, malformed JSON included, is no message.
 */
export function readPageMessage(data: string): PageMessage | null {
  const read = readMessage(data);
  // The kind only: a link's address may carry a signed query.
  console.log(
    `Page message: ${read ? ('url' in read ? 'a link' : `height ${read.height}`) : 'ignored'}`,
  );
  return read;
}

function readMessage(data: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { url, height } = message as { url?: unknown; height?: unknown };
  if (typeof url === 'string' && url !== '') {
    return OPENABLE.test(url.trim()) ? { url: url.trim() } : null;
  }
  if (typeof height === 'number' && Number.isFinite(height) && height > 0) return { height };
  return null;
}

/** Opens the link a page message asks for; true when the message was such a link. */
export function openRequestedLink(message: PageMessage | null): boolean {
  if (!message || !('url' in message)) return false;
  void LinkManager.openBrowser(message.url);
  return true;
}
