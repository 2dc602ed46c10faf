import { Pressable, StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';

const weatherText = getTranslator('weather');

export interface ActionCardProps {
  onPressWeather: () => void;
}

/** The forecast bar under a card; it carries the card's side and bottom borders. */
export function ActionCard({ onPressWeather }: ActionCardProps) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onPressWeather} accessibilityRole="button" testID="weather-forecast-bar">
        <Text style={styles.text}>{weatherText('forcastTitle')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: Colors.raisedBg,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderColor: Colors.borderColor,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
  },
  text: { color: Colors.info, fontWeight: '600', margin: 10 },
});
