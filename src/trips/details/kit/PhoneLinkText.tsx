import { StyleSheet } from 'react-native';
import { LinkManager } from '../../../core/feedback';
import { Colors, FixedColors, Text } from '../../../core/theme';
import { phoneParts } from './phoneParts';

export interface PhoneLinkTextProps {
  text: string;
}

/** A short text whose phone numbers are underlined and dial when tapped. */
export function PhoneLinkText({ text }: PhoneLinkTextProps) {
  return (
    <Text style={styles.text} numberOfLines={5}>
      {phoneParts(typeof text === 'string' ? text : '').map((part, index) =>
        part.phone ? (
          <Text
            key={index}
            style={styles.phone}
            onPress={() => void LinkManager.openDialer(part.text)}
            accessibilityRole="link"
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, color: Colors.text },
  phone: { color: FixedColors.link, textDecorationLine: 'underline' },
});
