import { safeBaseName, uniquePhotoName } from './photoNames';

describe('uniquePhotoName', () => {
  it.each([
    ['a free name stays as picked', 'beach.jpg', ['other.jpg'], 'beach.jpg'],
    ['a taken name gets the first free suffix', 'beach.jpg', ['beach.jpg'], 'beach-1.jpg'],
    [
      'suffixes already taken are skipped',
      'beach.jpg',
      ['beach.jpg', 'beach-1.jpg', 'beach-2.jpg'],
      'beach-3.jpg',
    ],
    ['the suffix goes before the extension only', 'my.trip.png', ['my.trip.png'], 'my.trip-1.png'],
    ['a name without an extension', 'IMG_0001', ['IMG_0001'], 'IMG_0001-1'],
    ['a name that merely starts the same is free', 'beach.jpg', ['beach.jpeg'], 'beach.jpg'],
  ])('%s', (_, name, taken, expected) => {
    expect(uniquePhotoName(name, taken)).toBe(expected);
  });
});

describe('safeBaseName', () => {
  it.each([
    ['IMG_0001.JPG', 'IMG_0001.JPG'],
    ['/var/mobile/tmp/beach.jpg', 'beach.jpg'],
    ['C:\\Users\\me\\holiday photo.jpg', 'holiday_photo.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (given, expected) => {
    expect(safeBaseName(given)).toBe(expected);
  });
});
