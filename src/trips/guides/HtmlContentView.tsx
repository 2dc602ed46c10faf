import { useWindowDimensions } from 'react-native';
import { Colors } from '../../core/theme';
import { AutoHeightWebView } from '../../platform/webView/AutoHeightWebView';
import { fontFamilies, linkScript, openRequestedLink, readPageMessage } from './contentPage';
import { sanitizeHtml } from './sanitizeHtml';

export interface HtmlContentViewProps {
  /** An HTML fragment; it is cleaned before it is shown. */
  content?: string | null;
}

const pageStyle = () =>
  `html,body{margin:0;padding:0;background-color:${Colors.bg};font-family:${fontFamilies()};` +
  `font-size:inherit;color:${Colors.text}}` +
  `#karrow_content{margin-left:10px;margin-right:10px;background-color:${Colors.bg}}`;

// Only links are acted on; the wrapper's size reports and anything else are not.
const onMessage = (data: string) => {
  openRequestedLink(readPageMessage(data));
};

/** An HTML fragment as high as its content, as wide as the window; its links open in the browser. */
export function HtmlContentView({ content }: HtmlContentViewProps) {
  const { width } = useWindowDimensions();
  return (
    <AutoHeightWebView
      html={`<div id="karrow_content">${sanitizeHtml(content)}</div>`}
      styleSheet={pageStyle()}
      script={linkScript()}
      onMessage={onMessage}
      style={{ width, backgroundColor: Colors.bg }}
      testID="html_content"
    />
  );
}
