import { useState } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import { isWebAddress, ownPageOnly, webAddressesOnly } from './ownPageOnly';
import type { WebViewProps } from './types';

export type { WebViewPassThrough, WebViewProps } from './types';

interface OwnPageProps extends Omit<WebViewProps, 'source' | 'onMessage'> {
  html: string;
  onMessage?: (event: WebViewMessageEvent) => void;
}

/**
 * Every origin, so the view's own filter sees every request (with a narrower list the library
 * hands the others to the system's URL opener by itself); no extra windows, which would open
 * views that no filter sees.
 */
const FILTERED = { originWhitelist: ['*'], setSupportMultipleWindows: false };

/** One page of the app's own: keyed by its text, so a new page gets a new filter. */
function OwnPage({ html, ...props }: OwnPageProps) {
  const [onShouldStartLoadWithRequest] = useState(ownPageOnly);
  return (
    <NativeWebView
      {...props}
      {...FILTERED}
      source={{ html, baseUrl: '' }}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
    />
  );
}

/** The phones' web view: a web address, or a page of the app's own that never leaves itself. */
export function WebView({ source, onMessage, ...passThrough }: WebViewProps) {
  const shared = {
    ...passThrough,
    onMessage: onMessage
      ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)
      : undefined,
    automaticallyAdjustContentInsets: false,
    scalesPageToFit: false,
  };
  if ('html' in source) return <OwnPage key={source.html} {...shared} html={source.html} />;
  if (!isWebAddress(source.uri))
    return <View style={passThrough.style} testID={passThrough.testID} />;
  return (
    <NativeWebView
      {...shared}
      {...FILTERED}
      source={{ uri: source.uri }}
      onShouldStartLoadWithRequest={webAddressesOnly}
    />
  );
}
