import { createMemoryFileSystem } from '../../core/cache/testing/memoryFileSystem';
import { copyPickedImageToCache } from './copyPickedImageToCache';
import { fitWithin } from './pickPhoto';

const DIR = '/docs/karrow-cache';

function setUp(inFolder: string[] = []) {
  const files = createMemoryFileSystem();
  files.files.set('/picked/scaled.jpg', 'PIXELS');
  for (const name of inFolder) files.files.set(`${DIR}/${name}`, 'OLD');
  if (inFolder.length > 0) files.folders.add(DIR);
  return files;
}
const picked = { uri: 'file:///picked/scaled.jpg', fileName: 'beach.jpg' };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('copyPickedImageToCache', () => {
  it.each([
    ['a free name is kept', [], [], 'beach.jpg'],
    ['a name in the album gets a suffix', ['beach.jpg'], [], 'beach-1.jpg'],
    ['a name in the folder gets a suffix', [], ['beach.jpg'], 'beach-1.jpg'],
    ['both are avoided', ['beach.jpg'], ['beach-1.jpg'], 'beach-2.jpg'],
  ])('%s', async (_, album, inFolder, expected) => {
    const files = setUp(inFolder);
    const photo = await copyPickedImageToCache(picked, album, files, DIR);
    expect(photo).toEqual({ name: expected, uri: `${DIR}/${expected}` });
    expect(files.files.get(`${DIR}/${expected}`)).toBe('PIXELS');
    // What was there before is untouched.
    for (const name of inFolder) expect(files.files.get(`${DIR}/${name}`)).toBe('OLD');
  });

  it('names a photo from its address when the picker gave no file name', async () => {
    const files = setUp();
    const photo = await copyPickedImageToCache({ ...picked, fileName: null }, [], files, DIR);
    expect(photo?.name).toBe('scaled.jpg');
  });

  it.each([
    ['the folder cannot be listed', 'list' as const],
    ['the copy fails', 'importFile' as const],
  ])('adds nothing when %s', async (_, failing) => {
    const files = setUp(['other.jpg']);
    files.failNext(failing);
    expect(await copyPickedImageToCache(picked, [], files, DIR)).toBeNull();
    expect(files.files.has(`${DIR}/beach.jpg`)).toBe(false);
  });
});

describe('fitWithin', () => {
  it.each([
    ['a large landscape photo is bound by the width', 4000, 3000, { width: 800, height: 600 }],
    ['a large portrait photo is bound by the height', 2000, 4000, { width: 600, height: 1200 }],
    ['a photo that fits stays as it is', 640, 480, null],
    ['a photo of exactly the box stays', 800, 1200, null],
    ['a size the picker did not report is left alone', 0, 0, null],
  ])('%s', (_, width, height, expected) => {
    expect(fitWithin(width, height, 800, 1200)).toEqual(expected);
  });
});
