import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a web view shows: a web address, or a page of the app's own given as HTML text (loaded
 * with an empty base address).
 */
type WebViewSource = { uri: string } | { html: string };

/** Properties a caller may hand through to the web view of a web address. */
export interface WebViewPassThrough {
  style?: StyleProp<ViewStyle>;
  javaScriptEnabled?: boolean;
  scrollEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  testID?: string;
}

export interface WebViewProps extends WebViewPassThrough {
  source: WebViewSource;
  /** The text of each message the page posts (`window.ReactNativeWebView.postMessage`). */
  onMessage?: (data: string) => void;
  /** Called when a page starts loading: its scripts start over. */
  onLoadStart?: () => void;
}

export interface AutoHeightWebViewProps {
  /** The body of the page. */
  html: string;
  /** A style sheet for the page. */
  styleSheet?: string;
  /** A script run once the page is parsed. */
  script?: string;
  /** Every message of the page, the wrapper's own size reports included. */
  onMessage?: (data: string) => void;
  /** The style of the view around the page; its height is the content's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
