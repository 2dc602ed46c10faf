import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

export interface TripMessageRoomListCompProps {
  onLayout?: (height: number) => void;
}

/** The trip's message rooms. A stand-in until the messenger is built. */
export function TripMessageRoomListComp({ onLayout }: TripMessageRoomListCompProps) {
  useEffect(() => onLayout?.(400), [onLayout]);
  return (
    <View style={styles.container} testID="trip-message-rooms">
      <Text style={styles.text}>Messages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 400, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.text },
});
