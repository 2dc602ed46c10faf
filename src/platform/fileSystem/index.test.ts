import * as Legacy from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { createExpoFileSystem } from './index';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.velmora.mobile/files/',
  cacheDirectory: 'file:///data/user/0/com.velmora.mobile/cache/',
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  getInfoAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(async () => {}),
  moveAsync: jest.fn(async () => {}),
  copyAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
  readDirectoryAsync: jest.fn(async () => ['a.jpg']),
  createDownloadResumable: jest.fn(),
  createUploadTask: jest.fn(),
}));

const legacy = jest.mocked(Legacy);
const DOCS = '/data/user/0/com.velmora.mobile/files';

function task<T>(result: Promise<T>) {
  return {
    downloadAsync: jest.fn(() => result),
    uploadAsync: jest.fn(() => result),
    cancelAsync: jest.fn(async () => {}),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  legacy.getInfoAsync.mockResolvedValue({ exists: false, uri: '', isDirectory: false });
});

afterEach(() => {
  jest.useRealTimers();
});

test('the directories are plain paths', () => {
  const files = createExpoFileSystem();
  expect(files.documentDirectory).toBe(DOCS);
  expect(files.cacheDirectory).toBe('/data/user/0/com.velmora.mobile/cache');
});

test.each([
  ['ios', `${DOCS}/karrow-cache/a.jpg`],
  ['android', `file://${DOCS}/karrow-cache/a.jpg`],
])('the local address on %s is %s', (os, address) => {
  const saved = Object.getOwnPropertyDescriptor(Platform, 'OS') as PropertyDescriptor;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    expect(createExpoFileSystem().localUri(`${DOCS}/karrow-cache/a.jpg`)).toBe(address);
  } finally {
    Object.defineProperty(Platform, 'OS', saved);
  }
});

test('a download creates its folder and reports the status and headers', async () => {
  const running = task(
    Promise.resolve({ status: 404, headers: { 'Content-Length': '9' }, uri: '' }),
  );
  legacy.createDownloadResumable.mockReturnValue(running as never);
  const answer = await createExpoFileSystem().download(
    'https://img.example/a.jpg',
    `${DOCS}/part/a.jpg.1`,
    { headers: { Accept: 'image/*' } },
  );
  expect(answer).toEqual({ status: 404, headers: { 'Content-Length': '9' } });
  expect(legacy.makeDirectoryAsync).toHaveBeenCalledWith(`file://${DOCS}/part`, {
    intermediates: true,
  });
  expect(legacy.createDownloadResumable).toHaveBeenCalledWith(
    'https://img.example/a.jpg',
    `file://${DOCS}/part/a.jpg.1`,
    expect.objectContaining({ headers: { Accept: 'image/*' } }),
    expect.any(Function),
  );
});

test('a download past its time limit is cancelled and rejects', async () => {
  jest.useFakeTimers();
  const running = task(new Promise(() => {}));
  legacy.createDownloadResumable.mockReturnValue(running as never);
  const result = createExpoFileSystem().download('https://img.example/a.jpg', `${DOCS}/a.jpg`, {
    timeoutMs: 1000,
  });
  const outcome = expect(result).rejects.toThrow('took too long');
  await jest.advanceTimersByTimeAsync(1000);
  await outcome;
  expect(running.cancelAsync).toHaveBeenCalled();
});

describe('a download under a stall limit', () => {
  // The native download reports bytes written through the callback it was created with.
  function drip(reports: number) {
    const finished = new Promise((resolve) => setTimeout(resolve, reports * 50));
    const running = task(finished.then(() => ({ status: 200, headers: {}, uri: '' })));
    legacy.createDownloadResumable.mockImplementation(((...args: unknown[]) => {
      const onProgress = args[3] as () => void;
      for (let i = 1; i <= reports; i++) setTimeout(onProgress, i * 50 - 1);
      return running;
    }) as never);
    return running;
  }

  test('that reports bytes every 50 ms for 2 s runs to its end', async () => {
    jest.useFakeTimers();
    const running = drip(40);
    const result = createExpoFileSystem().download('https://img.example/a.pdf', `${DOCS}/a.pdf`, {
      stallTimeoutMs: 300,
    });
    const outcome = expect(result).resolves.toMatchObject({ status: 200 });
    await jest.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(running.cancelAsync).not.toHaveBeenCalled();
  });

  test('that reports nothing more is cancelled at the limit after its last bytes', async () => {
    jest.useFakeTimers();
    const running = task(new Promise(() => {}));
    let onProgress: () => void = () => {};
    legacy.createDownloadResumable.mockImplementation(((...args: unknown[]) => {
      onProgress = args[3] as () => void;
      return running;
    }) as never);
    const result = createExpoFileSystem().download('https://img.example/a.pdf', `${DOCS}/a.pdf`, {
      stallTimeoutMs: 300,
    });
    const outcome = expect(result).rejects.toThrow('received nothing');
    await jest.advanceTimersByTimeAsync(250);
    onProgress();
    await jest.advanceTimersByTimeAsync(299);
    expect(running.cancelAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(running.cancelAsync).toHaveBeenCalled();
  });
});

test('a cancelled download rejects', async () => {
  legacy.createDownloadResumable.mockReturnValue(task(Promise.resolve(undefined)) as never);
  await expect(
    createExpoFileSystem().download('https://img.example/a.jpg', `${DOCS}/a.jpg`),
  ).rejects.toThrow('cancelled');
});

test('an upload sends the file with PUT and its content type', async () => {
  const running = task(Promise.resolve({ status: 200, headers: {}, body: '' }));
  legacy.createUploadTask.mockReturnValue(running as never);
  const answer = await createExpoFileSystem().upload(
    'https://bucket.example/put',
    `${DOCS}/p.jpg`,
    {
      contentType: 'image/jpeg',
    },
  );
  expect(answer.status).toBe(200);
  expect(legacy.createUploadTask).toHaveBeenCalledWith(
    'https://bucket.example/put',
    `file://${DOCS}/p.jpg`,
    expect.objectContaining({
      httpMethod: 'PUT',
      uploadType: 0,
      headers: { 'Content-Type': 'image/jpeg' },
    }),
  );
});

test('size rejects for a folder or nothing, and reads a file', async () => {
  const files = createExpoFileSystem();
  await expect(files.size(`${DOCS}/none`)).rejects.toThrow('No file');
  legacy.getInfoAsync.mockResolvedValueOnce({
    exists: true,
    isDirectory: true,
    uri: '',
    size: 0,
    modificationTime: 0,
  });
  await expect(files.size(DOCS)).rejects.toThrow('No file');
  legacy.getInfoAsync.mockResolvedValueOnce({
    exists: true,
    isDirectory: false,
    uri: '',
    size: 42,
    modificationTime: 0,
  });
  await expect(files.size(`${DOCS}/a.jpg`)).resolves.toBe(42);
});

test('a move creates the destination folder; a removal tolerates nothing there', async () => {
  const files = createExpoFileSystem();
  await files.move('/old/karrow-cache', `${DOCS}/karrow-cache`);
  expect(legacy.makeDirectoryAsync).toHaveBeenCalledWith(`file://${DOCS}`, { intermediates: true });
  expect(legacy.moveAsync).toHaveBeenCalledWith({
    from: 'file:///old/karrow-cache',
    to: `file://${DOCS}/karrow-cache`,
  });
  await files.remove(`${DOCS}/karrow-cache`);
  expect(legacy.deleteAsync).toHaveBeenCalledWith(`file://${DOCS}/karrow-cache`, {
    idempotent: true,
  });
});

describe('importing a picked file', () => {
  test.each([
    ['a file address', 'file:///data/cache/ImagePicker/a.jpg'],
    ['a bare path', '/data/cache/ImagePicker/a.jpg'],
  ])('%s is copied into the folder, which is created', async (_, source) => {
    await createExpoFileSystem().importFile(source, `${DOCS}/karrow-cache/a.jpg`);
    expect(legacy.makeDirectoryAsync).toHaveBeenCalledWith(`file://${DOCS}/karrow-cache`, {
      intermediates: true,
    });
    expect(legacy.copyAsync).toHaveBeenCalledWith({
      from: 'file:///data/cache/ImagePicker/a.jpg',
      to: `file://${DOCS}/karrow-cache/a.jpg`,
    });
  });

  test.each(['https://elsewhere.example/a.jpg', 'content://media/external/images/1'])(
    '%s is refused without copying',
    async (source) => {
      await expect(
        createExpoFileSystem().importFile(source, `${DOCS}/karrow-cache/a.jpg`),
      ).rejects.toThrow();
      expect(legacy.copyAsync).not.toHaveBeenCalled();
    },
  );
});
