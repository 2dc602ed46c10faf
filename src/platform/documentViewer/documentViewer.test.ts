import * as IntentLauncher from 'expo-intent-launcher';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';
import { createExpoFileSystem } from '../fileSystem';
import { openDocuments, type DocumentEntry } from './index';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
jest.mock('expo-file-system/legacy', () => {
  const mocked = {
    __esModule: true,
    ...jest.requireActual('expo-file-system/legacy'),
    getContentUriAsync: jest.fn((uri: string) =>
      Promise.resolve(
        uri.replace(
          'file:///data/user/0/com.velmora.mobile/files/',
          'content://com.velmora.mobile.FileSystemFileProvider/expo_files/',
        ),
      ),
    ),
  };
  // Each platform's documents directory, as the device reports it (also read while the
  // modules load, before the device below is set up).
  Object.defineProperty(mocked, 'documentDirectory', {
    get() {
      let os = 'ios';
      try {
        os = mockDevice.os;
      } catch {
        // Still loading: the first platform.
      }
      return os === 'android'
        ? 'file:///data/user/0/com.velmora.mobile/files/'
        : 'file:///var/mobile/Containers/Data/Application/A1B2/Documents/';
    },
  });
  return mocked;
});

const share = Sharing.shareAsync as jest.Mock;
const shareAvailable = Sharing.isAvailableAsync as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
const contentUri = getContentUriAsync as jest.Mock;

/** The device the test runs on: its platform and its documents directory. */
const mockDevice = { os: 'ios' };
function onPlatform(os: string) {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  mockDevice.os = os;
}

const IOS_CACHE = '/var/mobile/Containers/Data/Application/A1B2/Documents/karrow-cache';
const ANDROID_CACHE = '/data/user/0/com.velmora.mobile/files/karrow-cache';

/** Opens like a screen does, and resolves with what the viewer reported. */
const open = (entry: DocumentEntry) =>
  new Promise<Error | undefined>((resolve) => openDocuments([entry], resolve));

/** The address the file cache hands out for a cached file, on the platform set for the test. */
const cachedAddress = (folder: string, name: string) =>
  createExpoFileSystem().localUri(`${folder}/${name}`) ?? '';

let openURL: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a cached file', () => {
  test('on iOS, the bare path the cache answers opens in the share sheet as a file:// address', async () => {
    onPlatform('ios');
    const address = cachedAddress(IOS_CACHE, '9e107d9d372bb6826bd81d3542a419d6.pdf');
    expect(address.startsWith('/')).toBe(true);

    await expect(open({ url: address, fileName: 'Travel insurance.pdf' })).resolves.toBeUndefined();

    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toBe(`file://${address}`);
    expect(startActivity).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('on iOS, a path with spaces becomes a percent-encoded file:// address', async () => {
    onPlatform('ios');
    await open({ url: `${IOS_CACHE}/plan #2.pdf`, fileName: 'plan.pdf' });
    expect(share.mock.calls[0][0]).toBe(
      'file:///var/mobile/Containers/Data/Application/A1B2/Documents/karrow-cache/plan%20%232.pdf',
    );
  });

  test('on Android, the file:// address becomes a content address opened with a view intent', async () => {
    onPlatform('android');
    const address = cachedAddress(ANDROID_CACHE, '9e107d9d372bb6826bd81d3542a419d6.pdf');
    expect(address.startsWith('file://')).toBe(true);

    await expect(open({ url: address, fileName: 'Travel insurance.pdf' })).resolves.toBeUndefined();

    expect(contentUri).toHaveBeenCalledWith(address);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.velmora.mobile.FileSystemFileProvider/expo_files/karrow-cache/9e107d9d372bb6826bd81d3542a419d6.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(share).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  // The cache names files by the address's extension, ".jpg" when it has none.
  test.each([
    ['Voucher.PDF', 'a1.jpg', 'application/pdf'],
    [
      'Tickets.docx',
      'a1.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['Boarding pass', 'a1.png', 'image/png'],
    ['Notes', 'a1.bin', '*/*'],
  ])('on Android, %j cached as %j is handed over as %s', async (fileName, cacheName, type) => {
    onPlatform('android');
    await open({ url: cachedAddress(ANDROID_CACHE, cacheName), fileName });
    expect(startActivity.mock.calls[0][1].type).toBe(type);
  });
});

test.each(['ios', 'android'])(
  'on %s, a document not cached yet opens in the browser',
  async (os) => {
    onPlatform(os);
    const url = 'https://files.velmora.example/trip/42/voucher.pdf?sig=abc';
    await expect(open({ url, fileName: 'voucher.pdf' })).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(url);
    expect(share).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
  },
);

describe('a document that cannot open is logged by its safe base name only', () => {
  const secretPath = `${ANDROID_CACHE}/9e107d9d372bb6826bd81d3542a419d6.pdf`;
  const iosSecretPath = `${IOS_CACHE}/9e107d9d372bb6826bd81d3542a419d6.pdf`;

  test.each([
    [
      'no app on Android views it',
      'android',
      `file://${secretPath}`,
      () => startActivity.mockRejectedValueOnce(new Error(`No Activity found for ${secretPath}`)),
    ],
    [
      'the share sheet fails on iOS',
      'ios',
      iosSecretPath,
      () => share.mockRejectedValueOnce(new Error(`File '${iosSecretPath}' isn't readable`)),
    ],
    [
      'iOS has no share sheet',
      'ios',
      iosSecretPath,
      () => shareAvailable.mockResolvedValueOnce(false),
    ],
    [
      'the browser refuses it',
      'ios',
      'https://files.velmora.example/a.pdf?token=s3cr3t',
      () => openURL.mockRejectedValueOnce(new Error('Unable to open URL')),
    ],
    ['its address is of another kind', 'android', 'javascript:alert(1)', () => undefined],
    ['it has no address', 'ios', '', () => undefined],
  ])('when %s', async (_case, os, url, arrange) => {
    onPlatform(os);
    arrange();

    const error = await open({ url, fileName: '../../private/Trip plan.pdf' });

    expect(error).toBeInstanceOf(Error);
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0].join(' ');
    expect(line).toContain('"Trip plan.pdf"');
    expect(line).not.toMatch(/karrow-cache|private|token|javascript/);
  });

  test('an empty list opens nothing and is reported', async () => {
    const error = await new Promise<Error | undefined>((resolve) => openDocuments([], resolve));
    expect(error?.message).toBe('No document that can be opened');
    expect(log).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('only files of the file cache are handed to other apps', () => {
  const ANDROID_DOCS = '/data/user/0/com.velmora.mobile/files';
  const IOS_DOCS = '/var/mobile/Containers/Data/Application/A1B2/Documents';
  const NAME = '9e107d9d372bb6826bd81d3542a419d6.pdf';

  test.each([
    [
      'android',
      'a cached file',
      `file://${ANDROID_CACHE}/${NAME}`,
      `file://${ANDROID_CACHE}/${NAME}`,
    ],
    ['ios', 'a cached file', `${IOS_CACHE}/${NAME}`, `file://${IOS_CACHE}/${NAME}`],
    [
      'android',
      'a "." in its path',
      `file://${ANDROID_CACHE}/./${NAME}`,
      `file://${ANDROID_CACHE}/${NAME}`,
    ],
    [
      'android',
      'an escaped name',
      `file://${ANDROID_CACHE}/a%20b.pdf`,
      `file://${ANDROID_CACHE}/a%20b.pdf`,
    ],
  ])('on %s, %s opens', async (os, _case, url, handedOn) => {
    onPlatform(os);
    await expect(open({ url, fileName: 'Voucher.pdf' })).resolves.toBeUndefined();
    const opened = os === 'android' ? contentUri.mock.calls[0][0] : share.mock.calls[0][0];
    expect(opened).toBe(handedOn);
  });

  test.each([
    ['android', 'a file elsewhere in the files folder', `file://${ANDROID_DOCS}/velmora.db`],
    [
      'android',
      'a file in the partial-download folder beside it',
      `file://${ANDROID_CACHE}-partial/${NAME}.1`,
    ],
    ['android', 'a path through ".."', `file://${ANDROID_CACHE}/../shared_prefs/secrets.xml`],
    ['android', 'a path through an escaped "%2e%2e"', `file://${ANDROID_CACHE}/%2e%2e/velmora.db`],
    ['android', 'a path through an escaped slash', `file://${ANDROID_CACHE}/..%2Fvelmora.db`],
    ['android', 'the cache folder itself', `file://${ANDROID_CACHE}`],
    ['android', 'an address with a host', `file://evil${ANDROID_CACHE}/${NAME}`],
    ['ios', 'a bare path outside the folder', `${IOS_DOCS}/Private/keys.plist`],
    ['ios', 'a bare path through ".."', `${IOS_CACHE}/../Private/keys.plist`],
    ['ios', 'a bare path through "%2e%2e"', `${IOS_CACHE}/%2e%2e/Private/keys.plist`],
    ['ios', 'a bare path in the partial folder', `${IOS_CACHE}-partial/${NAME}.1`],
    ['ios', 'a relative path', `karrow-cache/${NAME}`],
  ])('on %s, %s is reported and handed to nobody', async (os, _case, url) => {
    onPlatform(os);
    const error = await open({ url, fileName: 'Voucher.pdf' });
    expect(error?.message).toBe('No document that can be opened');
    expect(log).toHaveBeenCalledTimes(1);
    expect(contentUri).not.toHaveBeenCalled();
    expect(startActivity).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
