import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NoteModel } from '../../bookings';
import { settings } from '../../core/settings/settings';
import { changeConnectionStatus } from '../../core/store/actions/sessionActions';
import { createAppStore } from '../../core/store/store';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { Reservation } from '../reservations';
import { NoteDetailView, noteLinksHtml } from './NoteDetailView';
import { screenNavigation, traveller, trip } from './testing/detailFixtures';

const saved = { page: settings.videoEmbedUrl, host: settings.videoShortLinkHost };
beforeAll(() => {
  settings.videoEmbedUrl = 'http://127.0.0.1:9000/embed/';
  settings.videoShortLinkHost = 'short.video.example';
});
afterAll(() => {
  settings.videoEmbedUrl = saved.page;
  settings.videoShortLinkHost = saved.host;
});

const note = (extra: Partial<Reservation> = {}): Reservation => ({
  qvId: 'r-101',
  name: 'Welcome',
  creator: { qvId: '2001' },
  noteTimestamp: '2030-05-04T09:30:00.000Z',
  description: '<p>Hello <b>there</b></p>',
  ...extra,
});

function show(reservation: Reservation, isConnected = true) {
  const store = createAppStore();
  store.dispatch(changeConnectionStatus(isConnected));
  const nav = screenNavigation();
  renderWithStore(
    <NoteDetailView
      user={traveller}
      reservation={reservation}
      trip={trip}
      isConnected={isConnected}
      navigation={nav.navigation}
    />,
    store,
  );
  return { ...nav, store };
}

describe('links fragment', () => {
  it('escapes the address as an attribute value and the name as text', () => {
    const html = noteLinksHtml([
      { url: 'https://a.example/?q="x"&y=<1>', name: '<script>alert(1)</script> & co' },
      { url: "https://b.example/it's", name: 'B' },
    ]);
    expect(html).toBe(
      '<a href="https://a.example/?q=&quot;x&quot;&amp;y=&lt;1&gt;">&lt;script&gt;alert(1)&lt;/script&gt; &amp; co</a><br>' +
        '<a href="https://b.example/it&#39;s">B</a><br>',
    );
  });

  it('skips entries that are not records', () => {
    expect(
      noteLinksHtml([null, 'https://x.example', { url: 'https://c.example', name: 'C' }]),
    ).toBe('<a href="https://c.example">C</a><br>');
  });
});

it('shows the title, the timestamp and the cleaned description', () => {
  show(note({ description: '<p>Hello</p><script>steal()</script>' }));
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByText('Sat, May 4, 2030 9:30 AM')).toBeTruthy();
  const html = String(screen.getByTestId('html_content_page').props.source?.html);
  expect(html).toContain('<p>Hello</p>');
  expect(html).not.toContain('steal');
});

describe('line breaks of the description, as handed to the web view', () => {
  const shownHtml = () => {
    const page = String(screen.getByTestId('html_content_page').props.source?.html);
    return /<div id="karrow_content">([\s\S]*?)<\/div>/.exec(page)?.[1];
  };

  it.each([
    [
      'newlines',
      'Meet at 9\nBring your passport\n\nSee you',
      'Meet at 9<br />Bring your passport<br /><br />See you',
    ],
    ['Windows newlines', 'One\r\nTwo', 'One<br />Two'],
    ['tags as today', 'One<br />Two<br />Three', 'One<br />Two<br />Three'],
    ['a tag then a newline: one break', 'One<br />\nTwo', 'One<br />\nTwo'],
    ['paragraphs on their own lines', '<p>One</p>\n<p>Two</p>', '<p>One</p>\n<p>Two</p>'],
    ['a newline after inline markup', '<b>One</b>\nTwo', '<b>One</b><br />Two'],
  ])('%s', (_case, description, html) => {
    show(note({ description }));
    expect(shownHtml()).toBe(html);
  });
});

it('plays each video through the embed page of its id, "error" for an address without one', () => {
  show(
    note({
      videos: [
        { url: 'https://short.video.example/dQw4w9WgXcQ' },
        { url: 'https://www.video.example/watch?v=tooShort' },
      ],
    }),
  );
  const videos = screen.getAllByTestId('note_video');
  expect(videos.map((video) => video.props.source)).toEqual([
    { uri: 'http://127.0.0.1:9000/embed/dQw4w9WgXcQ' },
    { uri: 'http://127.0.0.1:9000/embed/error' },
  ]);
  expect(videos[0]).toHaveStyle({ height: 300 });
});

it('shows the Videos label with nothing under it for an empty list, and none without a list', () => {
  show(note({ videos: [] }));
  const videos = within(screen.getByTestId('note_videos'));
  expect(videos.getByText('Videos:')).toBeTruthy();
  expect(screen.queryAllByTestId('note_video')).toHaveLength(0);
  screen.unmount();
  show(note());
  expect(screen.queryByText('Videos:')).toBeNull();
});

it('shows the no-connection text in place of each video offline', () => {
  show(note({ videos: [{ url: 'https://short.video.example/dQw4w9WgXcQ' }] }), false);
  expect(screen.getByTestId('web_content_offline')).toBeTruthy();
  expect(screen.queryByTestId('note_video')).toBeNull();
});

it('shows the links in one page with the escaped fragment, and no Links label without links', () => {
  show(note({ urls: [{ url: 'https://a.example/"><img src=x onerror=alert(1)>', name: 'A<b>' }] }));
  const links = within(screen.getByTestId('note_links'));
  expect(links.getByText('Links:')).toBeTruthy();
  const page = String(links.getByTestId('web_content_page').props.source.html);
  expect(page).toContain('A&lt;b&gt;');
  expect(page).not.toContain('onerror');
  screen.unmount();
  show(note({ urls: [] }));
  expect(screen.queryByText('Links:')).toBeNull();
});

it('opens the note editor for its creator, and shows no Edit button once offline', () => {
  const reservation = note();
  const { last, store } = show(reservation);
  fireEvent.press(screen.getByText('Edit'));
  expect(last().route).toBe('EditNoteScreen');
  expect(last().params?.note).toBeInstanceOf(NoteModel);
  expect(last().params?.note).toMatchObject({ tripQvId: 'trip-1', reservation });
  act(() => {
    store.dispatch(changeConnectionStatus(false));
  });
  screen.rerender(
    <NoteDetailView user={traveller} reservation={reservation} trip={trip} isConnected={false} />,
  );
  expect(screen.queryByText('Edit')).toBeNull();
});
