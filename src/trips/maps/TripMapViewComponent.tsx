import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Text } from '../../core/theme';

export interface TripMapViewComponentProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (height: number) => void;
}

/** The trip's map. A stand-in until the maps are built. */
export function TripMapViewComponent({ style, onLayout }: TripMapViewComponentProps) {
  const height = StyleSheet.flatten(style)?.height;
  useEffect(() => onLayout?.(typeof height === 'number' ? height : 400), [onLayout, height]);
  return (
    <View style={[styles.container, style]} testID="trip-map">
      <Text style={styles.text}>Maps</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.text },
});
