import { Dimensions, StyleSheet } from 'react-native';
import { Colors, NavHeaderTextStyle, Text } from '../../core/theme';

/** The offer's name across the header, in two lines at most. */
export function OfferHeaderTitle({ name }: { name: string | null | undefined }) {
  return (
    <Text
      style={[styles.title, { width: Dimensions.get('window').width }]}
      numberOfLines={2}
      testID="offer_header_title"
    >
      {name ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...NavHeaderTextStyle,
    paddingHorizontal: 0,
    left: 0,
    marginHorizontal: 2,
    fontSize: 14,
    color: Colors.text,
  },
});
