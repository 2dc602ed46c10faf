import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { WebView } from './index';
import type { AutoHeightWebViewProps } from './types';

export type { AutoHeightWebViewProps } from './types';

const BOX_ID = 'auto-height-box';

// Reports the height of the content box whenever it may have changed: at once, when pictures
// arrive (load events captured on the document), on resizes and, where the page has one, from
// a resize observer. The box is a block formatting context, so its children's margins count.
const MEASURE = `(function(){
var box=document.getElementById('${BOX_ID}');var last=-1;
function report(){var h=Math.ceil(box.getBoundingClientRect().height);if(h!==last){last=h;window.ReactNativeWebView.postMessage(JSON.stringify({height:h}));}}
report();window.addEventListener('load',report);window.addEventListener('resize',report);
document.addEventListener('load',report,true);
if(window.ResizeObserver){new ResizeObserver(report).observe(box);}
})();`;

// The page never scrolls: the view is as high as the content (a scroll bar would change the
// width, then the height, then the bar again).
const OWN_STYLE = `html,body{overflow:hidden}#${BOX_ID}{display:flow-root}`;

/** Text that cannot close the element it is put in. */
const inElement = (text: string, tag: 'script' | 'style') =>
  text.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');

function autoHeightPage(html: string, styleSheet: string, script: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${OWN_STYLE}</style><style>${inElement(styleSheet, 'style')}</style></head>` +
    `<body><div id="${BOX_ID}">${html}</div>` +
    `<script>${MEASURE}</script><script>${inElement(script, 'script')}</script></body></html>`
  );
}

/** The height a size report of the page gives, or null for any other message. */
function reportedHeight(data: string): number | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { height } = message as { height?: unknown };
  return typeof height === 'number' && Number.isFinite(height) && height >= 0 ? height : null;
}

/**
 * A page of the app's own, as high as its content; every message of the page, its size reports
 * included, goes on to `onMessage`.
 */
export function AutoHeightWebView({
  html,
  styleSheet = '',
  script = '',
  onMessage,
  style,
  testID,
}: AutoHeightWebViewProps) {
  const [height, setHeight] = useState(0);
  const page = useMemo(() => autoHeightPage(html, styleSheet, script), [html, styleSheet, script]);
  const handleMessage = useCallback(
    (data: string) => {
      const reported = reportedHeight(data);
      if (reported !== null) setHeight(reported);
      onMessage?.(data);
    },
    [onMessage],
  );
  return (
    <View style={[style, { height }]} testID={testID}>
      <WebView
        source={{ html: page }}
        onMessage={handleMessage}
        scrollEnabled={false}
        style={{ height }}
        testID={testID ? `${testID}_page` : undefined}
      />
    </View>
  );
}
