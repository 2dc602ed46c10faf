import type { ReactElement } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Colors, FixedColors, Text } from '../../core/theme';

export interface TabProps {
  text: string;
  /** A declaration's page scrolls vertically. */
  scrollable?: boolean;
  /** A count shown beside the label; hidden at 0. */
  badge?: () => number;
  /** As a declaration: exactly one page element. */
  children?: ReactElement;
  // As a button:
  active?: boolean;
  onPress?: () => void;
  scrollProgress?: Animated.Value | Animated.AnimatedInterpolation<number> | number;
  testID?: string;
}

function Label({
  text,
  active,
  count,
  color,
}: {
  text: string;
  active?: boolean;
  count: number;
  color: string;
}) {
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color, fontWeight: active ? '700' : '100' }]}>
        {text.toUpperCase()}
      </Text>
      {count ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A tab: declared inside `Tabs` with its page, or drawn as the bar's button. */
export function Tab({ text, active, badge, onPress, scrollProgress = 0, testID }: TabProps) {
  const count = badge?.() ?? 0;
  const front =
    typeof scrollProgress === 'number' ? 1 - scrollProgress : Animated.subtract(1, scrollProgress);
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: !!active }}
      // The web reads only the aria form.
      aria-selected={!!active}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <Label text={text} active={active} count={count} color={Colors.navBarText} />
        </View>
      </View>
      <Animated.View style={[styles.centre, { opacity: front }]} pointerEvents="none">
        <Label text={text} active={active} count={count} color={Colors.tabText} />
      </Animated.View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, textAlign: 'center' },
  badge: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    marginLeft: 4,
    paddingHorizontal: 4,
    backgroundColor: Colors.unReadmessageCountBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: FixedColors.white, fontSize: 10 },
});
