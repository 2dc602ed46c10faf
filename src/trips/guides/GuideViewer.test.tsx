import { fireEvent, screen, within } from '@testing-library/react-native';
import { GuideViewer } from '../../app/screens/GuideViewer';
import { FileCache } from '../../core/cache/FileCache';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import { renderWithStore } from '../../core/testing/renderWithStore';
import { getCoordinates } from './getCoordinates';
import type { Guide, GuideDocument } from './guideTypes';

const at = (name: string, locLat?: string, locLong?: string): Guide => ({ name, locLat, locLong });

describe('getCoordinates', () => {
  it.each([
    [
      'a position',
      [at('Tower', '38.6916', '-9.2160')],
      [{ latitude: 38.6916, longitude: -9.216, name: 'Tower' }],
    ],
    ['"0.0", "0.0": no position', [at('Nowhere', '0.0', '0.0')], []],
    [
      '"0.0" and a longitude: on the equator',
      [at('Equator', '0.0', '-78.45')],
      [{ latitude: 0, longitude: -78.45, name: 'Equator' }],
    ],
    [
      'a latitude and "0.0": on the meridian',
      [at('Greenwich', '51.4779', '0.0')],
      [{ latitude: 51.4779, longitude: 0, name: 'Greenwich' }],
    ],
    ['missing texts', [at('Unknown')], []],
    ['empty texts', [at('Empty', '', '')], []],
    ['texts that are no numbers', [at('Words', 'north', 'west'), at('Half', '12abc', '3')], []],
    ['degrees beyond the globe', [at('Far', '91', '10'), at('Wide', '10', '181')], []],
  ])('%s', (_label, guides, expected) => {
    expect(getCoordinates({ guides })).toEqual(expected);
  });

  it('keeps the guides’ order and skips those without a position', () => {
    const guides = [at('A', '1.5', '2'), at('B', '0.0', '0.0'), at('C', '-3', '4.25')];
    expect(getCoordinates({ guides }).map((marker) => marker.name)).toEqual(['A', 'C']);
  });

  it.each([
    ['no guides', {}],
    ['guides that are no list', { guides: 'x' as unknown as Guide[] }],
    ['no document', null],
  ])('gives no markers for %s', (_label, document) => {
    expect(getCoordinates(document)).toEqual([]);
  });
});

const tower: Guide = {
  name: 'Belém Tower',
  coverUrl: 'https://files.example/belem.png',
  locLat: '38.69',
  locLong: '-9.21',
};
const cafe: Guide = { name: 'Café', locLat: '38.71', locLong: '-9.14' };
const hidden: Guide = { name: 'Somewhere', locLat: '0.0', locLong: '0.0' };

function renderViewer(document: GuideDocument) {
  const setOptions = jest.fn();
  renderWithStore(<GuideViewer navigation={{ setOptions }} route={{ params: { document } }} />);
  return setOptions;
}

describe('GuideViewer', () => {
  beforeEach(() => {
    // The covers stay where they are: no downloads.
    jest.spyOn(FileCache, 'asyncGet').mockImplementation(() => undefined);
    jest.spyOn(FileCache, 'get').mockImplementation((url: string) => url);
  });
  afterEach(() => jest.restoreAllMocks());

  it('titles the screen with the document’s name', () => {
    const setOptions = renderViewer({ name: 'Lisbon guide', guides: [] });
    expect(setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lisbon guide' }));
  });

  it('shows the map of the guides with positions, then the guides and their introduction', () => {
    renderViewer({
      name: 'Lisbon',
      displayMap: true,
      intro: '<p>Hello</p>',
      guides: [tower, hidden, cafe],
    });
    const map = within(screen.getByTestId('guide_map'));
    expect(map.getByText('Map')).toBeTruthy();
    expect(map.getByTestId('map_marker_0').props.accessibilityLabel).toBe('Belém Tower');
    expect(map.getByTestId('map_marker_1').props.accessibilityLabel).toBe('Café');
    expect(map.queryByTestId('map_marker_2')).toBeNull();
    expect(screen.getByText('Guides')).toBeTruthy();
    expect(screen.getAllByTestId('html_content')).toHaveLength(1);
    expect(screen.getByText('Belém Tower')).toBeTruthy();
    expect(screen.getByText('Somewhere')).toBeTruthy();
  });

  it.each([
    ['the map is switched off', { displayMap: false, guides: [tower] }],
    ['no guide has a position', { displayMap: true, guides: [hidden, { name: 'No texts' }] }],
  ])('shows no map when %s', (_label, document: GuideDocument) => {
    renderViewer(document);
    expect(screen.queryByText('Map')).toBeNull();
    expect(screen.queryByTestId('map_view')).toBeNull();
    expect(screen.getByText('Guides')).toBeTruthy();
  });

  it('shows the guide cards right under the heading when the introduction is empty', () => {
    renderViewer({ intro: '', guides: [tower] });
    expect(screen.queryByTestId('html_content')).toBeNull();
    expect(screen.getByTestId('guide_card_0')).toBeTruthy();
  });

  it('opens a guide from its card', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    renderViewer({ guides: [tower, cafe] });
    fireEvent.press(screen.getByTestId('guide_card_1'));
    expect(navigate).toHaveBeenCalledWith(Routes.GuideDetailScreen, { guide: cafe });
  });
});
