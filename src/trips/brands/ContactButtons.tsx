/*
 * Draws a row of icon buttons and opens each contact in the way its type asks for. Each entry is
 * trimmed once during rendering, and that same trimmed text decides whether the button appears and
 * is passed on when it is pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinkManager } from '../../core/feedback';
import { Colors, Text } from '../../core/theme';
import { ReservationIcon } from '../reservations/ReservationIcon';
import type { ContactButtonEntry } from './brandTypes';

export interface ContactButtonsProps {
  buttons: ContactButtonEntry[];
  fontSize: number;
}

/**
 * The type is open to any string, so the default branch is reachable: an entry of type "fax" goes
 * to openLink with its data unchanged.
 */
function open(entry: ContactButtonEntry, data: string) {
  switch (entry.type) {
    case 'email':
      return LinkManager.openMail(data);
    case 'phone':
      return LinkManager.openDialer(data);
    case 'url':
      return LinkManager.openBrowser(data);
    default:
      return LinkManager.openLink(data);
  }
}

/** One button per contact that has data, sharing the row equally. */
export function ContactButtons({ buttons, fontSize }: ContactButtonsProps) {
  return (
    <View style={styles.row} testID="contact-buttons">
      {buttons.map((entry, index) => {
        // Data comes from the trip and may be null or missing; both become the empty string, as
        // does text made of spaces.
        const data = typeof entry.data === 'string' ? entry.data.trim() : '';
        // A skipped entry takes no space, so with one of four missing the other three share the
        // full width.
        if (!data) return null;
        return (
          <Pressable
            key={index}
            style={styles.button}
            onPress={() => void open(entry, data)}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
          >
            <ReservationIcon
              name={entry.iconType === 'md' ? entry.iconName : `md-${entry.iconName}`}
              type={entry.iconType}
              size={20}
              color={Colors.contactIcon}
            />
            <Text style={[styles.title, { fontSize }]}>{entry.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  button: { flex: 1, alignItems: 'center' },
  title: { color: Colors.text },
});
