import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors, FixedColors, Text } from '../core/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ConferenceItemProps {
  name?: string;
  /** A Material Icons glyph drawn before the name. */
  nameIcon?: IconName;
  msgCount?: number;
  alertCount?: number;
}

function Counter({ icon, value, testID }: { icon: IconName; value?: number; testID: string }) {
  if (!value) return null;
  return (
    <View style={styles.counter} testID={testID}>
      <MaterialIcons name={icon} size={18} color={Colors.itineraryItemIcon} />
      <View style={styles.counterBadge}>
        <Text style={styles.counterText}>{value}</Text>
      </View>
    </View>
  );
}

/** A conference or room row: its name, then its unread messages and alerts, each only when any. */
export function ConferenceItem({ name, nameIcon, msgCount, alertCount }: ConferenceItemProps) {
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        {nameIcon ? (
          <MaterialIcons
            name={nameIcon}
            size={26}
            color={Colors.itineraryItemIcon}
            style={styles.nameIcon}
          />
        ) : null}
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <View style={styles.right}>
        <Counter icon="message" value={msgCount} testID="conference_msg_count" />
        <Counter icon="warning" value={alertCount} testID="conference_alert_count" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.raisedBg,
    borderColor: Colors.borderColor,
    borderWidth: 1,
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
  },
  left: { width: '80%', flexDirection: 'row', alignItems: 'center' },
  nameIcon: { marginRight: 8 },
  name: { flexShrink: 1, color: Colors.text },
  right: { width: 40, alignItems: 'flex-end' },
  counter: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  counterBadge: {
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    marginLeft: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.unReadmessageCountBg,
  },
  counterText: { color: FixedColors.white, fontSize: 9 },
});
