import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image } from 'react-native';
import { FileCache } from '../../core/cache/FileCache';
import { showToast } from '../../core/feedback';
import { PhotoAlbumComponent, type PhotoAlbumComponentProps } from './PhotoAlbumComponent';
import type { AlbumPhoto, NewPhoto } from './photoTypes';
import type { PickedImage } from './pickPhoto';
import { dropGridItem } from './testing/sortablesMock';

jest.mock('../../core/feedback', () => ({ showToast: jest.fn() }));

// The file cache answers at once with a local copy of a stored photo.
beforeEach(() => {
  jest
    .spyOn(FileCache, 'asyncGet')
    .mockImplementation((url, callback) =>
      callback(`/docs/karrow-cache/cached-${url.split('/').pop()}`),
    );
});
afterEach(() => jest.restoreAllMocks());

const stored = (name: string): AlbumPhoto => ({ name, serverUrl: `https://img.example/${name}` });
const fresh = (name: string): NewPhoto => ({ name, uri: `/docs/karrow-cache/${name}` });

function renderAlbum(initial: AlbumPhoto[], extra: Partial<PhotoAlbumComponentProps> = {}) {
  const reported: AlbumPhoto[][] = [];
  const waits: boolean[] = [];
  function Owner() {
    const [photos, setPhotos] = useState(initial);
    return (
      <PhotoAlbumComponent
        photos={photos}
        onChange={(list) => {
          reported.push(list);
          setPhotos(list);
        }}
        appWait={(flag) => waits.push(flag)}
        pick={async () => null}
        {...extra}
      />
    );
  }
  render(<Owner />);
  const names = () => reported.at(-1)?.map((p) => p.name);
  return { reported, waits, names };
}

const buttons = () =>
  ['photos-photo-camera', 'photos-delete', 'photos-done'].filter((id) => screen.queryByTestId(id));

test('a stored photo comes through the file cache, a new one from its copy', () => {
  renderAlbum([stored('a.jpg'), fresh('b.jpg')]);
  const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
  expect(sources).toEqual(['/docs/karrow-cache/cached-a.jpg', '/docs/karrow-cache/b.jpg']);
  expect(FileCache.asyncGet).toHaveBeenCalledWith(
    'https://img.example/a.jpg',
    expect.any(Function),
  );
});

test('an empty album offers only adding', () => {
  renderAlbum([]);
  expect(buttons()).toEqual(['photos-photo-camera']);
});

test('dragging the third photo to the front reports the new order', () => {
  const { names } = renderAlbum([stored('a.jpg'), fresh('b.jpg'), stored('c.jpg')]);
  dropGridItem(2, 0);
  expect(names()).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
});

test('in delete mode a tap removes that photo, and removing the last one ends delete mode', () => {
  const { names } = renderAlbum([stored('a.jpg'), fresh('b.jpg')]);
  fireEvent.press(screen.getByTestId('photos-delete'));
  expect(buttons()).toEqual(['photos-done']);
  expect(showToast).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Tap photo to delete.', type: 'success', duration: 1000 }),
  );
  // Dragging is off while deleting.
  dropGridItem(1, 0);
  expect(names()).toBeUndefined();

  fireEvent.press(screen.getByLabelText('b.jpg'));
  expect(names()).toEqual(['a.jpg']);
  expect(buttons()).toEqual(['photos-done']);

  fireEvent.press(screen.getByLabelText('a.jpg'));
  expect(names()).toEqual([]);
  expect(buttons()).toEqual(['photos-photo-camera']);
});

test('"done" ends delete mode and keeps the photos', () => {
  const { reported } = renderAlbum([stored('a.jpg')]);
  fireEvent.press(screen.getByTestId('photos-delete'));
  fireEvent.press(screen.getByTestId('photos-done'));
  expect(buttons()).toEqual(['photos-photo-camera', 'photos-delete']);
  expect(reported).toEqual([]);
});

describe('adding a photo', () => {
  const picked = { uri: 'file:///tmp/x.jpg', fileName: 'beach.jpg' };

  test('the copy is added at the end, named as the copy was, with the overlay up while picking', async () => {
    const copyToCache = jest.fn(async () => ({ name: 'beach-1.jpg', uri: '/c/beach-1.jpg' }));
    const { waits, names } = renderAlbum([stored('beach.jpg')], {
      pick: async () => picked,
      copyToCache,
    });
    await act(async () => fireEvent.press(screen.getByTestId('photos-photo-camera')));
    expect(copyToCache).toHaveBeenCalledWith(picked, ['beach.jpg']);
    expect(names()).toEqual(['beach.jpg', 'beach-1.jpg']);
    expect(waits).toEqual([true, false]);
  });

  type Pick = () => Promise<PickedImage | null>;
  type Copy = () => Promise<NewPhoto | null>;
  test.each<[string, Pick, Copy]>([
    ['the picker is cancelled', async () => null, async () => fresh('x.jpg')],
    [
      'the picker fails',
      async () => {
        throw new Error('no access');
      },
      async () => fresh('x.jpg'),
    ],
    ['the copy fails', async () => picked, async () => null],
  ])('nothing is added when %s, and the overlay comes down', async (_, pick, copyToCache) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { reported, waits } = renderAlbum([stored('a.jpg')], { pick, copyToCache });
    await act(async () => fireEvent.press(screen.getByTestId('photos-photo-camera')));
    expect(reported).toEqual([]);
    expect(waits).toEqual([true, false]);
  });
});
