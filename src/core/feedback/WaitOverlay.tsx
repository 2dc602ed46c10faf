import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { Colors } from '../theme';
import { blockBeneath } from '../../platform/blockBeneath';
import { platformInfo } from '../../platform/platformInfo';

// The size the window had when the app loaded, as the overlay has always been measured.
const { width, height } = Dimensions.get('window');

export interface WaitOverlayProps {
  show: boolean;
  spinnerColor?: string;
}

/** A layer over everything that shows a spinner and keeps the screen beneath from being used. */
export function WaitOverlay({ show, spinnerColor }: WaitOverlayProps) {
  if (!show) return null;
  return <Overlay spinnerColor={spinnerColor} />;
}

function Overlay({ spinnerColor }: Pick<WaitOverlayProps, 'spinnerColor'>) {
  const layer = useRef<View>(null);
  const release = useRef<(() => void) | null>(null);
  // Covering the screen stops touches only: keys and the screen reader are held off too, as
  // long as the overlay is drawn (a screen hidden under another holds nothing).
  const hold = (drawn: boolean) => {
    release.current?.();
    release.current = drawn ? blockBeneath(layer.current) : null;
  };
  useLayoutEffect(() => {
    hold(true);
    return () => hold(false);
  }, []);
  return (
    <View
      ref={layer}
      onLayout={(event) => hold(event.nativeEvent.layout.width > 0)}
      style={styles.overlay}
      testID="wait-overlay"
      accessibilityRole="progressbar"
      accessibilityViewIsModal
    >
      <ActivityIndicator size="large" color={spinnerColor ?? Colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height,
    zIndex: 1000000,
    ...(platformInfo.isAndroid() ? { elevation: 3 } : null),
    backgroundColor: 'rgba(52, 52, 52, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
