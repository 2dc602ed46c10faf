import { useState } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import { isWebAddress, ownPageOnly } from './ownPageOnly';
import type { WebViewProps } from './types';

export type { WebViewPassThrough, WebViewProps } from './types';

interface OwnPageProps extends Omit<WebViewProps, 'source' | 'onMessage'> {
  html: string;
  onMessage?: (event: WebViewMessageEvent) => void;
}

/** One page of the app's own: keyed by its text, so a new page gets a new filter. */
function OwnPage({ html, ...props }: OwnPageProps) {
  const [onShouldStartLoadWithRequest] = useState(ownPageOnly);
  return (
    <NativeWebView
      {...props}
      source={{ html, baseUrl: '' }}
      // Every origin, so the filter sees every request; with a narrower list the library hands
      // the others to the system's URL opener by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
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
  return <NativeWebView {...shared} source={{ uri: source.uri }} />;
}
