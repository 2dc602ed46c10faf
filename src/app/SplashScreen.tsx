import { Dimensions, Image, StyleSheet, View } from 'react-native';

import splashLogo from '../assets/splash.png';
import { FixedColors } from '../core/theme';
// Taken once at load, as the splash is shown before anything can resize.
const window = Dimensions.get('window');

export function SplashScreen() {
  return (
    <View style={styles.container} testID="splash-screen">
      <Image
        source={splashLogo}
        style={{ width: window.width, height: window.height }}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: FixedColors.white },
});
