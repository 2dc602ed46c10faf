import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Text } from '../../core/theme';

export interface NoContentProps {
  title?: string | null;
  subtitle?: string | null;
  /** Of the inner box. */
  style?: StyleProp<ViewStyle>;
  /** A third line under the subtitle. */
  hint?: string | null;
}

/** An empty state: a large title and an optional subtitle. */
export function NoContent({ title, subtitle, style, hint }: NoContentProps) {
  return (
    <View style={noContentStyles.container}>
      <View style={style}>
        <Text style={noContentStyles.title}>{title}</Text>
        {subtitle ? <Text style={noContentStyles.subtitle}>{subtitle}</Text> : null}
        {hint ? <Text style={noContentStyles.subtitle}>{hint}</Text> : null}
      </View>
    </View>
  );
}

const noContentStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.bg, alignItems: 'center' },
  title: { fontSize: 36, fontWeight: '500', textAlign: 'center', color: Colors.text },
  subtitle: { fontSize: 16, fontWeight: '300', textAlign: 'center', color: Colors.text },
});
