import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GuideDetailScreenComponent } from '../../app/screens/GuideDetailScreenComponent';
import { FileCache } from '../../core/cache/FileCache';
import { LinkManager } from '../../core/feedback/LinkManager';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { createAppStore } from '../../core/store/store';
import { renderWithStore } from '../../core/testing/renderWithStore';
import * as documentViewer from '../../platform/documentViewer';
import type { Guide } from './guideTypes';

jest.mock('../../platform/documentViewer', () => ({
  ...jest.requireActual('../../platform/documentViewer'),
  openDocuments: jest.fn(),
}));

const media = (name: string, attachUrl: string, attachName = name) => ({
  name,
  attachUrl,
  attachName,
});

const full: Guide = {
  name: 'Belém Tower',
  description: '<p>A tower.</p>',
  intro: '<p>Open daily.</p>',
  photos: [
    media('Tower', 'https://files.example/a.png'),
    media('River', 'https://files.example/b.png'),
  ],
  videos: [media('Tour', 'https://video.example/embed/abc')],
  links: [media('Tickets', 'https://tickets.example/belem')],
  files: [media('Map', 'https://files.example/map.pdf', '../../Map of Belém.pdf')],
};

function renderGuide(guide: Guide | null, store = createAppStore()) {
  const setOptions = jest.fn();
  renderWithStore(
    <GuideDetailScreenComponent navigation={{ setOptions }} route={{ params: { guide } }} />,
    store,
  );
  return setOptions;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(FileCache, 'asyncGet').mockImplementation(() => undefined);
  jest.spyOn(FileCache, 'get').mockImplementation((url: string) => `file:///cache/${url.length}`);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it('shows every section of a guide, in order, under its name', () => {
  const setOptions = renderGuide(full);
  expect(setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Belém Tower' }));
  expect(screen.getByTestId('carousel_image_0')).toBeTruthy();
  expect(screen.getByTestId('carousel_image_1')).toBeTruthy();
  const texts = screen
    .getAllByTestId('html_content_page')
    .map((page) => (page.props.source as { html: string }).html);
  expect(texts).toHaveLength(2);
  expect(texts[0]).toContain('A tower.');
  expect(texts[1]).toContain('Open daily.');
  expect(within(screen.getByTestId('guide_videos')).getByText('Videos')).toBeTruthy();
  expect(within(screen.getByTestId('guide_links')).getByText('Tickets')).toBeTruthy();
  expect(within(screen.getByTestId('guide_files')).getByText('Attachments')).toBeTruthy();
  expect(within(screen.getByTestId('guide_files')).getByText('Map')).toBeTruthy();
});

it('shows only the carousel for a guide with photos and no text', () => {
  renderGuide({
    name: 'Photos',
    photos: full.photos,
    description: '',
    videos: [],
    links: [],
    files: [],
  });
  expect(screen.getByTestId('guide_photos')).toBeTruthy();
  expect(screen.queryByTestId('html_content')).toBeNull();
  expect(screen.queryByTestId('guide_videos')).toBeNull();
  expect(screen.queryByTestId('guide_links')).toBeNull();
  expect(screen.queryByTestId('guide_files')).toBeNull();
});

it('shows nothing without a guide', () => {
  renderGuide(null);
  expect(screen.queryByTestId('guide_detail')).toBeNull();
});

it('plays a video online and shows "No connection" in its place offline', () => {
  const store = createAppStore();
  act(() => {
    store.dispatch(changeConnectionStatus(false));
  });
  renderGuide(full, store);
  expect(within(screen.getByTestId('guide_videos')).getByText('No connection')).toBeTruthy();
  act(() => {
    store.dispatch(changeConnectionStatus(true));
  });
  expect(screen.getByTestId('guide_video_0').props).toMatchObject({
    source: { uri: 'https://video.example/embed/abc' },
    javaScriptEnabled: true,
  });
});

it('opens a link row in the browser', () => {
  const openBrowser = jest.spyOn(LinkManager, 'openBrowser').mockResolvedValue(undefined);
  renderGuide(full);
  fireEvent.press(screen.getByTestId('guide_link_0'));
  expect(openBrowser).toHaveBeenCalledWith('https://tickets.example/belem');
});

it('opens a file from the cache under a safe name', () => {
  renderGuide(full);
  fireEvent.press(screen.getByTestId('guide_file_0'));
  expect(FileCache.get).toHaveBeenCalledWith('https://files.example/map.pdf');
  expect(documentViewer.openDocuments).toHaveBeenCalledWith([
    {
      url: `file:///cache/${'https://files.example/map.pdf'.length}`,
      fileName: 'Map of Belém.pdf',
    },
  ]);
});

it('opens nothing for a file without an address', () => {
  renderGuide({ name: 'x', files: [media('Lost', '')] });
  fireEvent.press(screen.getByTestId('guide_file_0'));
  expect(documentViewer.openDocuments).not.toHaveBeenCalled();
});
