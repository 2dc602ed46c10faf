import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../core/theme';

export interface MyToursTabProps {
  onLayout?: (height: number) => void;
}

/** The agent's tours of the trip. A stand-in until the offers are built. */
export function MyToursTab({ onLayout }: MyToursTabProps) {
  useEffect(() => onLayout?.(400), [onLayout]);
  return (
    <View style={styles.container} testID="my-tours">
      <Text style={styles.text}>My Tours</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 400, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.text },
});
