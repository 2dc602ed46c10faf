import { StyleSheet, View } from 'react-native';
import { Colors, Text } from '../../../core/theme';
import { isRecord } from '../../reservations';
import { ReservationIcon } from '../../reservations/ReservationIcon';
import { PhoneLinkText } from './PhoneLinkText';

/** A subtitle line: a text, or a text with a small icon (named without prefix) before it. */
export type SubtitleEntry =
  string | { icon?: string | null; text?: string | null } | null | undefined;

export interface ItineraryItemHeaderProps {
  name?: string | null;
  iconName?: string | null;
  /** "md" for a Material Icons name; anything else is an Ionicons name. */
  iconType?: string;
  subtitles?: SubtitleEntry[] | null;
}

function Subtitle({ entry }: { entry: SubtitleEntry }) {
  if (typeof entry === 'string') return entry ? <PhoneLinkText text={entry} /> : null;
  if (!isRecord(entry) || typeof entry.text !== 'string' || !entry.text) return null;
  if (typeof entry.icon !== 'string' || !entry.icon) return <PhoneLinkText text={entry.text} />;
  return (
    <View style={styles.iconLine}>
      <View style={styles.smallIcon}>
        <ReservationIcon name={`md-${entry.icon}`} size={12} color={Colors.itineraryItemIcon} />
      </View>
      <View style={styles.iconText}>
        <PhoneLinkText text={entry.text} />
      </View>
    </View>
  );
}

/** The icon and title of a detail page, with its subtitle lines. */
export function ItineraryItemHeader({
  name,
  iconName,
  iconType,
  subtitles,
}: ItineraryItemHeaderProps) {
  return (
    <View style={styles.row} testID="item_header">
      <View style={styles.icon}>
        {iconName ? (
          <ReservationIcon
            name={iconType === 'md' ? iconName : `md-${iconName}`}
            type={iconType}
            size={35}
            color={Colors.itineraryItemIcon}
          />
        ) : null}
      </View>
      <View style={styles.text} testID="item_header_text">
        <Text style={styles.name}>{name ?? ''}</Text>
        {(subtitles ?? []).map((entry, index) => (
          <Subtitle key={index} entry={entry} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  icon: { flex: 1, alignItems: 'center' },
  text: { flex: 5 },
  name: { fontSize: 20, color: Colors.text },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { flex: 1 },
  iconText: { flex: 14 },
});
