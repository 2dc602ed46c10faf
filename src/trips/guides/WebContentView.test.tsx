import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinkManager } from '../../core/feedback/LinkManager';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { createAppStore } from '../../core/store/store';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { HtmlContentView } from './HtmlContentView';
import { ConnectedWebContentView, WebContentView } from './WebContentView';

let openBrowser: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  openBrowser = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const page = () => screen.getByTestId('web_content_page');
const heightOf = (element: { props: { style?: unknown } }) => {
  const styles = [element.props.style].flat(Infinity) as ({ height?: number } | undefined)[];
  return styles.reduce<number | undefined>((height, style) => style?.height ?? height, undefined);
};
const send = (element: ReturnType<typeof page>, data: string) =>
  act(() => fireEvent(element, 'message', data));

describe('the fragment mode', () => {
  it('shows the cleaned fragment inside the page’s content element', () => {
    render(<WebContentView html={'<p>Hi</p><script>x()</script><a href="javascript:x()">a</a>'} />);
    const { html } = page().props.source as { html: string };
    expect(html).toContain('<div id="content"><p>Hi</p><a>a</a></div>');
    expect(html).not.toContain('x()</script>');
  });

  it('is 0 high until the page reports its height, then exactly the last one', () => {
    render(<WebContentView html="<p>Hi</p>" />);
    expect(heightOf(page())).toBe(0);
    send(page(), '{"height":120}');
    expect(heightOf(page())).toBe(120);
    send(page(), '{"height":80}');
    expect(heightOf(page())).toBe(80);
  });

  it.each([
    ['text that is no JSON', 'height: 99'],
    ['a zero height', '{"height":0}'],
    ['a height as text', '{"height":"99"}'],
    ['an endless height', '{"height":1e999}'],
    ['another kind of message', '{"navigate":"https://example.com"}'],
  ])('is not changed by %s', (_label, data) => {
    render(<WebContentView html="<p>Hi</p>" />);
    send(page(), '{"height":50}');
    send(page(), data);
    expect(heightOf(page())).toBe(50);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['www.example.com', 'www.example.com'],
  ])('opens the link %s in the browser', (url, opened) => {
    render(<WebContentView html="<p>Hi</p>" />);
    send(page(), JSON.stringify({ url, height: 40 }));
    expect(openBrowser).toHaveBeenCalledWith(opened);
    expect(heightOf(page())).toBe(0);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'tel:123',
    'about:blank',
  ])('refuses to open %s', (url) => {
    render(<WebContentView html="<p>Hi</p>" />);
    send(page(), JSON.stringify({ url }));
    expect(openBrowser).not.toHaveBeenCalled();
  });
});

describe('the address mode', () => {
  const video = { uri: 'https://video.example/embed/abc' };

  it('loads the address online, with what the caller passes through', () => {
    render(
      <WebContentView
        source={video}
        isConnected
        javaScriptEnabled
        style={{ height: 225 }}
        testID="v"
      />,
    );
    expect(screen.getByTestId('v').props).toMatchObject({
      source: video,
      javaScriptEnabled: true,
      style: { height: 225 },
    });
    expect(screen.queryByText('No connection')).toBeNull();
  });

  it('shows "No connection" offline, and the page again once the store is online', () => {
    const store = createAppStore();
    act(() => {
      store.dispatch(changeConnectionStatus(false));
    });
    renderWithStore(<ConnectedWebContentView source={video} testID="v" />, store);
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.queryByTestId('v')).toBeNull();
    act(() => {
      store.dispatch(changeConnectionStatus(true));
    });
    expect(screen.queryByText('No connection')).toBeNull();
    expect(screen.getByTestId('v').props.source).toEqual(video);
  });
});

describe('HtmlContentView', () => {
  const htmlPage = () => screen.getByTestId('html_content_page');

  it('shows the cleaned content in its own element, sized by the page’s reports', () => {
    render(<HtmlContentView content={'<p>Hi</p><img src="x" onerror="alert(1)">'} />);
    const { html } = htmlPage().props.source as { html: string };
    expect(html).toContain('<div id="karrow_content"><p>Hi</p></div>');
    expect(html).not.toContain('onerror');
    expect(heightOf(screen.getByTestId('html_content'))).toBe(0);
    send(htmlPage(), '{"height":64}');
    expect(heightOf(screen.getByTestId('html_content'))).toBe(64);
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('opens an http(s) link and no other', () => {
    render(<HtmlContentView content="<p>Hi</p>" />);
    send(htmlPage(), '{"url":"javascript:alert(1)"}');
    send(htmlPage(), 'not json');
    send(htmlPage(), '{"url":"https://example.com/"}');
    expect(openBrowser.mock.calls).toEqual([['https://example.com/']]);
  });
});
