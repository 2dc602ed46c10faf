import { StatusBar } from 'react-native';
import { Colors } from '../../core/theme';
import { isDark } from '../../core/utils';
import { platformInfo } from '../../platform/platformInfo';

export const StyleManager = {
  /** Status-bar text readable on the navigation bar's colour. */
  styleStatus(navBarBg: string = Colors.navBarBg): void {
    StatusBar.setBarStyle(isDark(navBarBg) ? 'light-content' : 'dark-content');
    if (!platformInfo.isIOS()) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
};
