import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import { ownPageOnly } from './ownPageOnly';
import { WebView } from './index';

// The layer itself, on a stand-in for the native view (which cannot load under Jest).
jest.unmock('./index');
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: object) => createElement(View, { ...props, testID: 'native_web_view' }),
  };
});

type ShouldStart = (request: { url: string }) => boolean;
const nativeProps = () => screen.getByTestId('native_web_view').props;

describe('ownPageOnly', () => {
  it.each([
    ['the page itself', ['about:blank'], [true]],
    ['a link after the page', ['about:blank', 'https://example.com/'], [true, false]],
    ['the page loading a second time', ['about:blank', 'about:blank'], [true, false]],
    ['a link before the page', ['https://example.com/', 'about:blank'], [false, true]],
    ['other schemes', ['javascript:alert(1)', 'tel:123', 'intent://x'], [false, false, false]],
  ])('%s', (_label, urls, expected) => {
    const shouldStart = ownPageOnly();
    expect(urls.map((url) => shouldStart({ url }))).toEqual(expected);
  });
});

describe('the phone web view', () => {
  it('shows a page of its own from every origin, refusing every request but its first load', () => {
    render(<WebView source={{ html: '<p>x</p>' }} />);
    const props = nativeProps();
    expect(props.source).toEqual({ html: '<p>x</p>', baseUrl: '' });
    expect(props.originWhitelist).toEqual(['*']);
    const shouldStart = props.onShouldStartLoadWithRequest as ShouldStart;
    expect(shouldStart({ url: 'about:blank' })).toBe(true);
    expect(shouldStart({ url: 'https://example.com/' })).toBe(false);
  });

  it('lets a new page load once more', () => {
    const view = render(<WebView source={{ html: '<p>1</p>' }} />);
    (nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url: 'about:blank' });
    view.rerender(<WebView source={{ html: '<p>2</p>' }} />);
    expect(
      (nativeProps().onShouldStartLoadWithRequest as ShouldStart)({ url: 'about:blank' }),
    ).toBe(true);
  });

  it('hands the text of each page message on', () => {
    const onMessage = jest.fn();
    render(<WebView source={{ html: '<p>x</p>' }} onMessage={onMessage} />);
    nativeProps().onMessage({ nativeEvent: { data: '{"height":3}' } });
    expect(onMessage).toHaveBeenCalledWith('{"height":3}');
  });

  it('loads a web address with what the caller passes through', () => {
    render(
      <WebView
        source={{ uri: 'https://video.example/embed/abc' }}
        javaScriptEnabled
        style={{ height: 225 }}
      />,
    );
    expect(nativeProps()).toMatchObject({
      source: { uri: 'https://video.example/embed/abc' },
      javaScriptEnabled: true,
      style: { height: 225 },
      automaticallyAdjustContentInsets: false,
      scalesPageToFit: false,
    });
  });

  it('loads no address but a web one', () => {
    render(<WebView source={{ uri: 'javascript:alert(1)' }} testID="page" />);
    expect(screen.queryByTestId('native_web_view')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('the phone web view of a web address (a guide video)', () => {
  /**
   * What the native view does with a request, through the library's own dispatch: an origin
   * outside the list goes to the system's opener, the others to the view's filter.
   */
  function requestOf(url: string) {
    const props = nativeProps();
    const loads: boolean[] = [];
    const dispatch = createOnShouldStartLoadWithRequest(
      (shouldStart) => loads.push(shouldStart),
      props.originWhitelist ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    dispatch({ nativeEvent: { url, lockIdentifier: 0 } } as never);
    return loads[0];
  }

  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['its own page', 'https://video.example/embed/abc', true],
    ['a second web page', 'https://cdn.video.example/player?id=abc', true],
    ['a plain-web frame', 'http://ads.example/frame', true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a phone number', 'tel:+351210000000', false],
    ['a text message', 'sms:+351210000000', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a device file', 'file:///data/user/0/com.velmora.mobile/files/karrow-cache/a.pdf', false],
  ])('%s: loaded %p, never handed to the system', async (_label, url, loaded) => {
    render(<WebView source={{ uri: 'https://video.example/embed/abc' }} javaScriptEnabled />);
    expect(requestOf(url)).toBe(loaded);
    await Promise.resolve();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens no extra windows, which no filter would see', () => {
    render(<WebView source={{ uri: 'https://video.example/embed/abc' }} />);
    expect(nativeProps().setSupportMultipleWindows).toBe(false);
  });
});
