import { useEffect, useRef, type CSSProperties } from 'react';
import { isWebAddress } from './ownPageOnly';
import type { WebViewProps } from './types';

export type { WebViewPassThrough, WebViewProps } from './types';

// The page's side of the messages: the same call as on the phones, delivered to this window.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*")}};';

// Links that open before the page's own handlers take over target a new window, which the
// sandbox refuses: nothing opens and no request leaves.
const FRAME_HEAD = `<base target="_blank"><script>${MESSAGE_BRIDGE}</script>`;

/** The page as the frame shows it: the bridge and the base first in its head. */
export function framePage(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return `${FRAME_HEAD}${html}`;
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}${FRAME_HEAD}${html.slice(end)}`;
}

/** React Native styles (objects, nested lists, falsy entries) as one CSS style of the frame. */
function cssOf(style: unknown): CSSProperties {
  if (!style || typeof style !== 'object') return {};
  if (Array.isArray(style))
    return Object.assign({}, ...style.map((entry: unknown) => cssOf(entry)));
  return style as CSSProperties;
}

/** The origin of an address, as the browser parses it. */
function originOf(address: string): string {
  const link = document.createElement('a');
  link.href = address;
  return link.origin;
}

const FRAME_STYLE: CSSProperties = { border: 0, display: 'block', width: '100%' };

/**
 * The web's web view: a frame. A page of the app's own runs sandboxed with scripts only (no
 * same origin, popups, forms or top navigation); its messages are taken from that frame alone.
 */
export function WebView({ source, onMessage, style, testID, javaScriptEnabled }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      handler.current?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const css = { ...FRAME_STYLE, ...cssOf(style) };
  if ('html' in source) {
    return (
      <iframe
        ref={frame}
        srcDoc={framePage(source.html)}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        style={css}
        data-testid={testID}
        title={testID ?? 'content'}
      />
    );
  }
  if (!isWebAddress(source.uri)) return <div style={css} data-testid={testID} />;
  // A page of another origin, such as a video player, keeps its own origin; one of the app's
  // origin must not, or it could reach into the app.
  const sandbox = ['allow-presentation'];
  if (originOf(source.uri) !== window.location.origin) sandbox.push('allow-same-origin');
  if (javaScriptEnabled !== false) sandbox.push('allow-scripts');
  return (
    <iframe
      ref={frame}
      src={source.uri}
      sandbox={sandbox.join(' ')}
      allow="fullscreen; encrypted-media; picture-in-picture"
      allowFullScreen
      referrerPolicy="no-referrer"
      style={css}
      data-testid={testID}
      title={testID ?? 'page'}
    />
  );
}
