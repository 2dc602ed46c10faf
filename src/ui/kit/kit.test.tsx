import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text as NativeText } from 'react-native';
import { FileCache } from '../../core/cache/FileCache';
import { Colors } from '../../core/theme';
import { BrandLogo, CachedImage, ImageCard, RefreshableNoContent, StyleManager } from './index';

type Callback = (address: string) => void;
let pending: { url: string; callback: Callback }[] = [];

beforeEach(() => {
  pending = [];
  jest
    .spyOn(FileCache, 'asyncGet')
    .mockImplementation((url: string, callback: Callback) => pending.push({ url, callback }));
});
afterEach(() => jest.restoreAllMocks());

const answer = (url: string, address: string) =>
  act(() => pending.filter((p) => p.url === url).forEach((p) => p.callback(address)));
const shownUri = () => {
  const image = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.source?.uri != null,
  )[0];
  return image?.props.source.uri;
};

describe('CachedImage', () => {
  test('shows a spinner box of its own size until the cache answers, then the local copy', () => {
    render(<CachedImage source={{ uri: 'https://x/a.jpg' }} style={{ width: 40, height: 30 }} />);
    const box = screen.getByTestId('cached_image_placeholder');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 40, height: 30 });
    answer('https://x/a.jpg', 'file:///cache/a.jpg');
    expect(screen.queryByTestId('cached_image_placeholder')).toBeNull();
    expect(shownUri()).toBe('file:///cache/a.jpg');
  });

  test('keeps its spinner without a URI and never asks the cache', () => {
    render(<CachedImage source={{ uri: '' }} />);
    expect(screen.getByTestId('cached_image_placeholder')).toBeTruthy();
    expect(FileCache.asyncGet).not.toHaveBeenCalled();
  });

  test('ignores a late answer for the address it showed before', () => {
    const { rerender } = render(<CachedImage source={{ uri: 'https://x/old.jpg' }} />);
    rerender(<CachedImage source={{ uri: 'https://x/new.jpg' }} />);
    answer('https://x/new.jpg', 'file:///new.jpg');
    answer('https://x/old.jpg', 'file:///old.jpg');
    expect(shownUri()).toBe('file:///new.jpg');
  });

  test('keeps the previous picture until the new address is answered', () => {
    const { rerender } = render(<CachedImage source={{ uri: 'https://x/a.jpg' }} />);
    answer('https://x/a.jpg', 'file:///a.jpg');
    rerender(<CachedImage source={{ uri: 'https://x/b.jpg' }} />);
    expect(shownUri()).toBe('file:///a.jpg');
    expect(FileCache.asyncGet).toHaveBeenCalledTimes(2);
  });

  test('an answer to an effect that was cleaned up is dropped', () => {
    // Strict mode runs the effect, cleans it up and runs it again: two requests.
    render(
      <StrictMode>
        <CachedImage source={{ uri: 'https://x/a.jpg' }} />
      </StrictMode>,
    );
    expect(pending).toHaveLength(2);
    act(() => pending[1].callback('file:///fresh.jpg'));
    act(() => pending[0].callback('file:///stale.jpg'));
    expect(shownUri()).toBe('file:///fresh.jpg');
  });

  test('a plain picture holds no children; a background picture does', () => {
    const { rerender } = render(
      <CachedImage source={{ uri: 'https://x/a.jpg' }}>
        <NativeText>inside</NativeText>
      </CachedImage>,
    );
    answer('https://x/a.jpg', 'https://x/a.jpg');
    expect(screen.getByText('inside')).toBeTruthy();
    rerender(
      <CachedImage nonBackground source={{ uri: 'https://x/a.jpg' }}>
        <NativeText>inside</NativeText>
      </CachedImage>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('ImageCard', () => {
  test('without a cover: a brand-coloured block and the title in the text colour', () => {
    const onPress = jest.fn();
    render(<ImageCard title="Lisbon" subtitle="May" onPress={onPress} btnTestID="card" />);
    expect(StyleSheet.flatten(screen.getByText('Lisbon').props.style).color).toBe(Colors.text);
    expect(FileCache.asyncGet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with a cover the title is white', () => {
    render(<ImageCard title="Porto" source={{ uri: 'https://x/c.jpg' }} />);
    expect(StyleSheet.flatten(screen.getByText('Porto').props.style).color).toBe('#FFFFFF');
  });

  test.each([undefined, null, ''])(
    'a source whose address is %j: the brand block with the title in white',
    (uri) => {
      render(<ImageCard title="Faro" source={{ uri }} />);
      expect(StyleSheet.flatten(screen.getByText('Faro').props.style).color).toBe('#FFFFFF');
      expect(FileCache.asyncGet).not.toHaveBeenCalled();
      const block = screen.UNSAFE_root.findAll(
        (n) =>
          typeof n.type === 'string' &&
          StyleSheet.flatten(n.props.style)?.backgroundColor === Colors.brandBg,
      );
      expect(block).toHaveLength(1);
      expect(StyleSheet.flatten(block[0].props.style).height).toBe(200);
    },
  );

  test.each([
    [true, 1],
    [false, undefined],
  ])('singleLined %s cuts title and subtitle to %s line', (singleLined, lines) => {
    render(<ImageCard title="A long title" subtitle="sub" singleLined={singleLined} />);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(lines);
    expect(screen.getByText('sub').props.numberOfLines).toBe(lines);
  });
});

test('BrandLogo without a URL is an empty view and asks nothing', () => {
  const { toJSON } = render(<BrandLogo maxWidth={100} maxHeight={80} />);
  expect(toJSON()).toMatchObject({ type: 'View', children: null });
  expect(FileCache.asyncGet).not.toHaveBeenCalled();
});

test('BrandLogo fits its picture 15 inside the box', () => {
  render(<BrandLogo logoUrl="https://x/l.png" maxWidth={100} maxHeight={80} />);
  answer('https://x/l.png', 'https://x/l.png');
  const image = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.source?.uri != null,
  )[0];
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 85, height: 65 });
  expect(image.props.resizeMode).toBe('contain');
});

test.each([
  [true, ['Nothing', '(Drag to refresh)']],
  [false, ['Nothing']],
])('RefreshableNoContent active=%s shows %j', (active, texts) => {
  render(<RefreshableNoContent title="Nothing" active={active} onRefresh={jest.fn()} />);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  if (!active) expect(screen.queryByText('(Drag to refresh)')).toBeNull();
});

test('RefreshableNoContent: pulling calls onRefresh, and the spinner is never running', () => {
  const onRefresh = jest.fn();
  render(<RefreshableNoContent title="Nothing" onRefresh={onRefresh} />);
  const control = screen.UNSAFE_root.findAll((n) => n.props.refreshControl)[0].props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

describe('StyleManager.styleStatus', () => {
  test.each([
    ['#707070', 'light-content'],
    ['#E9E9EF', 'dark-content'],
  ])('a navigation bar of %s gives %s', (colour, style) => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    StyleManager.styleStatus(colour);
    expect(setBarStyle).toHaveBeenCalledWith(style);
  });

  test.each([
    ['ios', false],
    ['android', true],
  ])('on %s it makes the bar translucent: %s', (os, translucent) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const setTranslucent = jest
      .spyOn(StatusBar, 'setTranslucent')
      .mockImplementation(() => undefined);
    const setBackground = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    StyleManager.styleStatus();
    if (translucent) {
      expect(setTranslucent).toHaveBeenCalledWith(true);
      expect(setBackground).toHaveBeenCalledWith('transparent');
    } else {
      expect(setTranslucent).not.toHaveBeenCalled();
      expect(setBackground).not.toHaveBeenCalled();
    }
  });
});
