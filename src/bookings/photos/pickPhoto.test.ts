import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';
import { pickPhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The scaling writes a new JPEG; here it hands back an address naming what it was given.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      resize: jest.fn(),
      renderAsync: async () => ({ saveAsync: async () => ({ uri: `${uri}.scaled.jpg` }) }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);

const asset = (uri: string) => ({ uri, fileName: 'IMG_7.jpg', width: 300, height: 200 });
const picked = (uri: string) => ({ canceled: false, assets: [asset(uri)] }) as never;

/** Answers the choice dialog by pressing the button with this text, or by dismissing it. */
function answerChoice(buttonText: string | 'dismiss') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
    if (buttonText === 'dismiss') options?.onDismiss?.();
    else (buttons as AlertButton[]).find((b) => b.text === buttonText)!.onPress!();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///library/IMG_7.jpg'));
  picker.launchCameraAsync.mockResolvedValue(picked('file:///camera/IMG_7.jpg'));
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => jest.restoreAllMocks());

const photosOnly = expect.objectContaining({ mediaTypes: ['images'], base64: false, quality: 0.8 });

test('the choice offers camera and library under "Select Photos", with a cancel', async () => {
  const alert = answerChoice('Cancel');
  await pickPhoto();
  const [title, , buttons] = alert.mock.calls[0];
  expect(title).toBe('Select Photos');
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['Camera', undefined],
    ['Library', undefined],
    ['Cancel', 'cancel'],
  ]);
});

test('the camera opens only after its permission is granted, then the photo is scaled', async () => {
  answerChoice('Camera');
  picker.requestCameraPermissionsAsync.mockImplementation(async () => {
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    return { granted: true } as never;
  });
  await expect(pickPhoto()).resolves.toEqual({
    uri: 'file:///camera/IMG_7.jpg.scaled.jpg',
    fileName: 'IMG_7.jpg',
  });
  expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(photosOnly);
  expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('the library opens without asking for the camera', async () => {
  answerChoice('Library');
  await expect(pickPhoto()).resolves.toEqual({
    uri: 'file:///library/IMG_7.jpg.scaled.jpg',
    fileName: 'IMG_7.jpg',
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(photosOnly);
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

type Launched = 'nothing' | 'camera' | 'library';

it.each<[string, string, Launched, () => void]>([
  [
    'the camera is refused',
    'Camera',
    'nothing',
    () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
  ],
  ['the choice is cancelled', 'Cancel', 'nothing', () => {}],
  ['the choice is dismissed', 'dismiss', 'nothing', () => {}],
  [
    'the camera is closed without a photo',
    'Camera',
    'camera',
    () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never),
  ],
  [
    'the library is closed without a photo',
    'Library',
    'library',
    () =>
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never),
  ],
])('nothing is picked when %s', async (_case, answer, launched, arrange) => {
  answerChoice(answer);
  arrange();
  await expect(pickPhoto()).resolves.toBeNull();
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(launched === 'camera' ? 1 : 0);
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(launched === 'library' ? 1 : 0);
});
