import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { FileCache } from '../../core/cache/FileCache';
import { ImageCarousel } from './ImageCarousel';

const WIDTH = 300;
const SELECTED = '#FFF';
const OTHER = 'rgba(255,255,255,0.4)';

beforeEach(() => {
  jest.spyOn(FileCache, 'get').mockImplementation((url: string) => `file:///cache/${url}`);
});
afterEach(() => jest.restoreAllMocks());

const sourcesOf = (...uris: string[]) => uris.map((uri) => ({ uri }));
const row = () => screen.UNSAFE_getByType(ScrollView);
const pictureUris = () =>
  screen.queryAllByTestId(/^carousel_image_/).map((image) => image.props.source.uri);
const dots = () =>
  screen.getByTestId('carousel_dots').children.filter((dot) => typeof dot !== 'string');
const dotColours = () => dots().map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
const scrollTo = (x: number) =>
  fireEvent.scroll(row(), { nativeEvent: { contentOffset: { x, y: 0 } } });

test('shows one page per picture, each the cached copy of its address, in order', () => {
  render(
    <ImageCarousel sources={sourcesOf('a.jpg', 'b.jpg', 'c.jpg')} width={WIDTH} height={200} />,
  );
  expect(pictureUris()).toEqual([
    'file:///cache/a.jpg',
    'file:///cache/b.jpg',
    'file:///cache/c.jpg',
  ]);
  expect(FileCache.get).toHaveBeenCalledWith('b.jpg');
  const page = screen.getByTestId('carousel_image_1');
  expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: WIDTH, height: 200 });
  expect(row().props.pagingEnabled).toBe(true);
  expect(row().props.scrollEnabled).toBe(true);
});

test('a page is as wide as the window unless a width is given', () => {
  render(<ImageCarousel sources={sourcesOf('a.jpg')} height={120} />);
  const { width } = StyleSheet.flatten(screen.getByTestId('carousel_image_0').props.style);
  expect(width).toBe(750);
});

test('swiping moves the selected dot to the page that has come to rest', () => {
  render(<ImageCarousel sources={sourcesOf('a', 'b', 'c')} width={WIDTH} height={200} />);
  expect(dotColours()).toEqual([SELECTED, OTHER, OTHER]);
  scrollTo(WIDTH);
  expect(dotColours()).toEqual([OTHER, SELECTED, OTHER]);
  // Half-way between two pages nothing changes.
  scrollTo(WIDTH * 1.5);
  expect(dotColours()).toEqual([OTHER, SELECTED, OTHER]);
  // Within the snap tolerance the page counts as reached.
  scrollTo(WIDTH * 2 - 0.2);
  expect(dotColours()).toEqual([OTHER, OTHER, SELECTED]);
  scrollTo(0);
  expect(dotColours()).toEqual([SELECTED, OTHER, OTHER]);
});

test('just outside the snap tolerance the selection stays', () => {
  render(<ImageCarousel sources={sourcesOf('a', 'b')} width={WIDTH} height={200} />);
  scrollTo(WIDTH - 0.5);
  expect(dotColours()).toEqual([SELECTED, OTHER]);
});

test('with one picture there are no dots and the row cannot be swiped', () => {
  render(<ImageCarousel sources={sourcesOf('a.jpg')} width={WIDTH} height={200} />);
  expect(pictureUris()).toEqual(['file:///cache/a.jpg']);
  expect(screen.queryByTestId('carousel_dots')).toBeNull();
  expect(row().props.scrollEnabled).toBe(false);
});

test.each([
  ['no sources', []],
  ['only empty addresses', [{ uri: '' }, { uri: null }, null]],
])('with %s it shows no picture and no dots, and asks the cache nothing', (_name, sources) => {
  render(<ImageCarousel sources={sources} width={WIDTH} height={200} />);
  expect(pictureUris()).toEqual([]);
  expect(screen.queryByTestId('carousel_dots')).toBeNull();
  expect(screen.getByTestId('image_carousel')).toHaveStyle({ height: 200 });
  expect(FileCache.get).not.toHaveBeenCalled();
});

test('the pictures are built once: later sources are not taken up', () => {
  const view = render(<ImageCarousel sources={sourcesOf('a', 'b')} width={WIDTH} height={200} />);
  view.rerender(<ImageCarousel sources={sourcesOf('x', 'y', 'z')} width={WIDTH} height={200} />);
  expect(pictureUris()).toEqual(['file:///cache/a', 'file:///cache/b']);
  expect(dotColours()).toHaveLength(2);
});

test.each([
  ['lies over every picture when given', { colors: ['#000', '#fff'], locations: [0, 1] }, 2],
  ['is absent when none is given', undefined, 0],
])('a gradient %s', (_name, gradient, count) => {
  render(
    <ImageCarousel sources={sourcesOf('a', 'b')} width={WIDTH} height={200} gradient={gradient} />,
  );
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(count);
});

test.each([
  [2, 10],
  [100, 5],
])('with %p pictures the dots stand %p apart', (count, margin) => {
  const uris = Array.from({ length: count }, (_unused, index) => `p${index}`);
  render(<ImageCarousel sources={sourcesOf(...uris)} width={WIDTH} height={200} />);
  expect(dots()).toHaveLength(count);
  expect(StyleSheet.flatten(dots()[0]!.props.style)).toMatchObject({ marginLeft: margin });
});
