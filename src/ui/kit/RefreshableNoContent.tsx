import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors } from '../../core/theme';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { NoContent } from './NoContent';

export interface RefreshableNoContentProps {
  title?: string | null;
  subtitle?: string | null;
  /** Adds the "(Drag to refresh)" hint. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  onRefresh: () => void;
  testID?: string;
}

const ROW = [0];

/** An empty state the user can pull to refresh; the spinner itself never runs. */
export function RefreshableNoContent({
  title,
  subtitle,
  active,
  style,
  onRefresh,
  testID,
}: RefreshableNoContentProps) {
  const hint = active ? `(${getTranslator('trips')('drag')})` : null;
  return (
    <PullToRefresh refreshing={false} onRefresh={onRefresh} testID={testID}>
      <FlatList
        style={styles.list}
        data={ROW}
        keyExtractor={String}
        keyboardShouldPersistTaps="always"
        renderItem={() => <NoContent title={title} subtitle={subtitle} style={style} hint={hint} />}
      />
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({ list: { backgroundColor: Colors.bg } });
