import { settings } from '../../core/settings/settings';
import { videoEmbedAddress, videoIdOf } from './videoId';

const HOST = 'short.video.example';

describe('videoIdOf', () => {
  it.each([
    ['a watch page', 'https://www.video.example/watch?v=dQw4w9WgXcQ'],
    ['an embed page with a query', 'https://www.video.example/embed/dQw4w9WgXcQ?start=30&rel=0'],
    ['a short link', `https://${HOST}/dQw4w9WgXcQ`],
    ['a short link with a fragment', `https://${HOST}/dQw4w9WgXcQ#t=5`],
    ['"&v=" among other parameters', 'https://www.video.example/watch?feature=share&v=dQw4w9WgXcQ'],
    ['a "v/" path', 'https://www.video.example/v/dQw4w9WgXcQ?version=3'],
    ['a user page "u/1/"', 'https://www.video.example/user/name#p/u/1/dQw4w9WgXcQ'],
    ['the last of several markers', 'https://www.video.example/embed/AAAAAAAAAAA/v/dQw4w9WgXcQ'],
  ])('takes the 11-character id from %s', (_case, url) => {
    expect(videoIdOf(url, HOST)).toBe('dQw4w9WgXcQ');
  });

  it('keeps "-" and "_" in an id', () => {
    expect(videoIdOf('https://www.video.example/watch?v=a-b_c-d_e-f', HOST)).toBe('a-b_c-d_e-f');
  });

  it.each([
    ['a 10-character id', 'https://www.video.example/watch?v=dQw4w9WgXc'],
    ['a 12-character run', 'https://www.video.example/watch?v=dQw4w9WgXcQQ'],
    ['no marker', 'https://www.video.example/dQw4w9WgXcQ'],
    ['a short link of another host', 'https://other.example/dQw4w9WgXcQ'],
    ['an id with characters an address would carry', 'https://www.video.example/embed/"><b>x</b>'],
    ['an id with a slash', 'https://www.video.example/embed/abc/efghijk'],
    ['an id with a blank', 'https://www.video.example/embed/abcde fghij'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('gives "error" for %s', (_case, url) => {
    expect(videoIdOf(url, HOST)).toBe('error');
  });

  it('does not take a short link when the host setting is empty', () => {
    expect(videoIdOf(`https://${HOST}/dQw4w9WgXcQ`, '')).toBe('error');
  });
});

describe('videoEmbedAddress', () => {
  const saved = { page: settings.videoEmbedUrl, host: settings.videoShortLinkHost };
  beforeEach(() => {
    settings.videoEmbedUrl = 'http://127.0.0.1:9000/embed/';
    settings.videoShortLinkHost = HOST;
  });
  afterAll(() => {
    settings.videoEmbedUrl = saved.page;
    settings.videoShortLinkHost = saved.host;
  });

  it.each([
    [`https://${HOST}/dQw4w9WgXcQ`, 'http://127.0.0.1:9000/embed/dQw4w9WgXcQ'],
    ['https://www.video.example/watch?v=short', 'http://127.0.0.1:9000/embed/error'],
  ])('appends the id of %s to the embed page set', (url, page) => {
    expect(videoEmbedAddress(url)).toBe(page);
  });
});
