import { Component } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import { getTranslator } from '../../core/i18n';
import { coreActionCreators } from '../../core/store/actions/coreActionCreators';
import type { AppDispatch, RootState } from '../../core/store/types';
import { Colors, Text } from '../../core/theme';
import { WebView, type WebViewPassThrough } from '../../platform/webView';
import {
  fontFamilies,
  linkAndHeightScript,
  openRequestedLink,
  readPageMessage,
} from './contentPage';
import { sanitizeHtml } from './sanitizeHtml';

export type WebContentViewProps = Omit<WebViewPassThrough, 'style'> & {
  /** A web address to load (the address mode). */
  source?: { uri?: string | null } | null;
  /** An HTML fragment, shown when `source` has no address. */
  html?: string | null;
  /** Consulted in the address mode only. */
  isConnected?: boolean;
  /** The web view's style in the address mode, the surrounding view's in the fragment mode. */
  style?: StyleProp<ViewStyle>;
};

interface State {
  height: number;
}

const PASS_THROUGH = [
  'javaScriptEnabled',
  'scrollEnabled',
  'allowsFullscreenVideo',
  'allowsInlineMediaPlayback',
  'mediaPlaybackRequiresUserAction',
  'testID',
] as const satisfies readonly (keyof WebViewPassThrough)[];

function passThroughOf(props: WebContentViewProps): Omit<WebViewPassThrough, 'style'> {
  const given: Record<string, unknown> = {};
  for (const key of PASS_THROUGH) if (props[key] !== undefined) given[key] = props[key];
  return given;
}

const pageStyle = () =>
  `html,body{margin:0;padding:0;background-color:${Colors.bg};font-family:${fontFamilies()};font-size:20pt}` +
  // A block of its own, so the margins of its first and last children count in its height.
  `#content{display:flow-root;margin-left:10px;margin-right:10px;background-color:${Colors.bg};color:${Colors.text}}`;

/** The page of a fragment: script, style sheet, declarations, then the cleaned fragment. */
function fragmentPage(html: string | null | undefined): string {
  return (
    '<!DOCTYPE html><html><head>' +
    `<script>${linkAndHeightScript()}</script>` +
    `<style>${pageStyle()}</style>` +
    '<meta http-equiv="content-type" content="text/html;charset=UTF-8">' +
    '<meta name="format-detection" content="telephone=no">' +
    `</head><body><div id="content">${sanitizeHtml(html)}</div></body></html>`
  );
}

/**
 * A web page when online (the address mode), or an HTML fragment whose links open in the
 * browser and whose height is the height the page reports.
 */
export class WebContentView extends Component<WebContentViewProps, State> {
  override state: State = { height: 0 };

  private readonly onMessage = (data: string) => {
    const message = readPageMessage(data);
    if (openRequestedLink(message)) return;
    if (message && 'height' in message) this.setState({ height: message.height });
  };

  override render() {
    const { source, html, isConnected, style } = this.props;
    const uri = source?.uri;
    if (uri) {
      if (!isConnected) {
        return (
          <View style={style} testID="web_content_offline">
            <Text style={styles.offline}>{getTranslator('common')('connectionOffline')}</Text>
          </View>
        );
      }
      return <WebView {...passThroughOf(this.props)} style={style} source={{ uri }} />;
    }
    return (
      <View style={style}>
        <WebView
          source={{ html: fragmentPage(html) }}
          onMessage={this.onMessage}
          javaScriptEnabled
          scrollEnabled
          style={[styles.page, { height: this.state.height }]}
          testID={this.props.testID ?? 'web_content_page'}
        />
      </View>
    );
  }
}

/** `WebContentView` online or offline as the store says. */
export const ConnectedWebContentView = connect(
  ({ session }: RootState) => ({ isConnected: session.isConnected }),
  (dispatch: AppDispatch) => bindActionCreators(coreActionCreators, dispatch),
)(WebContentView);

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.bg },
  offline: { textAlign: 'center', color: Colors.text, margin: 10 },
});
