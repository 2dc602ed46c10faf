/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { domRootPerTest } from '../testing/domRoot';
import { framePage, WebView } from './index.web';
import type { WebViewProps } from './types';

const dom = domRootPerTest();

/**
 * Suits sources that do give an iframe, as the non-null assertion expects one. The tests of
 * refused addresses render by hand instead.
 */
function renderFrame(props: WebViewProps): HTMLIFrameElement {
  act(() => dom.root.render(<WebView {...props} />));
  return dom.host.querySelector('iframe')!;
}

/**
 * Dispatching by hand lets a test pick `source`, the field that tells which window sent the
 * message, and send data that is not a text.
 */
const post = (data: unknown, source: MessageEventSource | null) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });

describe('a page of the app’s own', () => {
  it('runs in a frame that may run scripts and nothing else', () => {
    const frame = renderFrame({ source: { html: '<p>Hi</p>' } });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBeNull();
  });

  it.each([
    [
      'a page with a head',
      '<!DOCTYPE html><html><head><title>t</title></head><body>x</body></html>',
    ],
    ['a bare fragment', '<p>x</p>'],
  ])('%s gets the new-window base and the message bridge before all else', (_label, html) => {
    const page = framePage(html);
    const base = page.indexOf('<base target="_blank">');
    expect(base).toBeGreaterThanOrEqual(0);
    expect(page.indexOf('window.ReactNativeWebView=')).toBeGreaterThan(base);
    // A fragment has no title, so `indexOf` gives -1 and the check passes. With a head, the title
    // has to come after the base.
    expect(page.indexOf('<title>') === -1 || page.indexOf('<title>') > base).toBe(true);
    // Taking the base and the script out again must give back the exact input, which shows that
    // nothing else was added or changed. The `[^<]*` also requires a bridge script without a `<`
    // in it.
    expect(page.replace(/<base target="_blank"><script>[^<]*<\/script>/, '')).toBe(html);
  });

  it('takes messages from its own frame only, and only texts', () => {
    const onMessage = jest.fn();
    const frame = renderFrame({ source: { html: '<p>Hi</p>' }, onMessage });
    // A sender that is neither the component's frame nor the app's own window.
    const other = document.createElement('iframe');
    document.body.appendChild(other);

    post('{"height":10}', frame.contentWindow);
    post('{"height":20}', window);
    post('{"height":30}', other.contentWindow);
    post('{"height":40}', null);
    // The right sender with an object as data: the single expected call shows it is dropped.
    post({ height: 50 }, frame.contentWindow);

    expect(onMessage.mock.calls).toEqual([['{"height":10}']]);
    other.remove();
  });

  it('stops listening once it is gone', () => {
    const onMessage = jest.fn();
    const frame = renderFrame({ source: { html: '<p>Hi</p>' }, onMessage });
    // Taken before the unmount, because a removed iframe has a null `contentWindow`. A message
    // from null is ignored anyway, so the test would then prove nothing about the listener.
    const own = frame.contentWindow;
    act(() => dom.root.render(<div />));
    post('{"height":10}', own);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('a web address', () => {
  it('loads in a frame of its own origin', () => {
    const frame = renderFrame({ source: { uri: 'https://video.example/embed/abc' } });
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/abc');
    // Sorted, so the order of the tokens in the attribute does not matter.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('of the app’s own origin does not get that origin', () => {
    // A frame that has both scripts and the origin of its parent could reach into the app and lift
    // its own sandbox.
    const frame = renderFrame({ source: { uri: `${window.location.origin}/page` } });
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', ''])(
    '%p is not loaded',
    (uri) => {
      // A refused address still draws an element with the test id, just without a frame in it.
      act(() => dom.root.render(<WebView source={{ uri }} testID="page" />));
      expect(dom.host.querySelector('iframe')).toBeNull();
      expect(dom.host.querySelector('[data-testid="page"]')).not.toBeNull();
    },
  );
});
