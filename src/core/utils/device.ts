import { Dimensions, Platform } from 'react-native';
import { platformInfo } from '../../platform/platformInfo';

const NOTCHED_SIZES = [812, 896];

/** An iOS phone with a notch: its window is 812 or 896 points high or wide. */
export function isIphoneX(): boolean {
  const iosPlatform = Platform as typeof Platform & { isPad?: boolean; isTV?: boolean };
  if (!platformInfo.isIOS() || iosPlatform.isPad || iosPlatform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return NOTCHED_SIZES.includes(height) || NOTCHED_SIZES.includes(width);
}
