import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '../types';

/**
 * The web view under Jest (react-native-webview cannot load there): a plain view that carries
 * what it was given. `fireEvent(view, 'message', text)` plays a message of the page.
 */
export function WebView({ testID, ...props }: WebViewProps) {
  return createElement(View, { ...props, testID: testID ?? 'web_view' } as object);
}
