import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './colors';
import { Text } from '../../platform/text';

export interface PlaceholderTabPageProps {
  style?: StyleProp<ViewStyle>;
  /** The tab set sizes the page by the height it reports. */
  onLayout?: (height: number) => void;
}

const DEFAULT_HEIGHT = 400;

/** A tab page that holds its tab's place until the page itself is built. */
export function placeholderTabPage(title: string, testID: string) {
  function PlaceholderTabPage({ style, onLayout }: PlaceholderTabPageProps) {
    const height = StyleSheet.flatten(style)?.height;
    const reported = typeof height === 'number' ? height : DEFAULT_HEIGHT;
    useEffect(() => onLayout?.(reported), [onLayout, reported]);
    return (
      <View style={[styles.container, { height: reported }, style]} testID={testID}>
        <Text style={styles.text}>{title}</Text>
      </View>
    );
  }
  PlaceholderTabPage.displayName = `PlaceholderTab(${title})`;
  return PlaceholderTabPage;
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.text },
});
