import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio } from 'react-native';
import { choosePhotoSource, type PhotoSource } from './choosePhotoSource';

/** What the picker gave, after scaling: a local address and the file's own name. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
}

// The largest photo kept, in layout units: enough for a full-screen view on a phone.
const PHOTO_MAX_WIDTH = 400;
const PHOTO_MAX_HEIGHT = 600;
const PHOTO_QUALITY = 0.8;

/** The size that fits within the box keeping the ratio; null when the image already fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

async function scaleDown(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const size = fitWithin(
    asset.width,
    asset.height,
    PixelRatio.getPixelSizeForLayoutSize(PHOTO_MAX_WIDTH),
    PixelRatio.getPixelSizeForLayoutSize(PHOTO_MAX_HEIGHT),
  );
  const context = ImageManipulator.manipulate(asset.uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: false,
  allowsMultipleSelection: false,
  quality: PHOTO_QUALITY,
};

async function launch(source: PhotoSource): Promise<ImagePicker.ImagePickerResult | null> {
  if (source === 'library') return ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return ImagePicker.launchCameraAsync(PICKER_OPTIONS);
}

/**
 * Takes or picks one photo, as the traveller chooses; null when cancelled or when the camera
 * is not allowed. Rejects when picking fails.
 */
export async function pickPhoto(): Promise<PickedImage | null> {
  const source = await choosePhotoSource();
  const result = source ? await launch(source) : null;
  const asset = !result || result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: await scaleDown(asset), fileName: asset.fileName ?? null };
}
