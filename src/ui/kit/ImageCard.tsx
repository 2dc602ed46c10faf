import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors, FixedColors, Text } from '../../core/theme';
import { CachedImage } from './CachedImage';
import { CardStyle, ImageCardStyle } from './styles';

export interface ImageCardProps {
  source?: { uri?: string | null } | null;
  title?: string | null;
  subtitle?: string | null;
  /** Shown right of the title. */
  indicator?: ReactNode;
  onPress?: () => void;
  singleLined?: boolean;
  btnTestID?: string;
}

const HEIGHT = 200;
const GRADIENT = ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0.1)', 'rgba(0,0,0,0)'] as const;

/** The 200-high cover card of trips and guides. */
export function ImageCard({
  source,
  title,
  subtitle,
  indicator,
  onPress,
  singleLined,
  btnTestID,
}: ImageCardProps) {
  const { width } = useWindowDimensions();
  const uri = source?.uri || null;
  const lines = singleLined ? 1 : undefined;
  return (
    <View style={[styles.outer, { width }]}>
      <View style={styles.inner}>
        <View style={styles.card}>
          <TouchableOpacity style={styles.touch} onPress={onPress} testID={btnTestID}>
            {uri ? (
              <CachedImage source={{ uri }} style={styles.picture} resizeMode="cover">
                <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
              </CachedImage>
            ) : (
              <View style={styles.noPicture} />
            )}
            <View style={styles.texts} pointerEvents="box-none">
              <View style={styles.titleRow}>
                <Text
                  style={[styles.title, { color: source ? FixedColors.white : Colors.text }]}
                  numberOfLines={lines}
                >
                  {title}
                </Text>
                {indicator}
              </View>
              {subtitle ? (
                <Text style={styles.subtitle} numberOfLines={lines}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: CardStyle.marginTop, marginBottom: CardStyle.marginBottom },
  inner: {
    height: HEIGHT,
    marginLeft: CardStyle.marginLeft,
    marginRight: CardStyle.marginRight,
  },
  card: {
    flex: 1,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: Colors.raisedBg,
    shadowColor: FixedColors.cardShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
  touch: { flex: 1 },
  picture: { width: '100%', height: HEIGHT },
  noPicture: { width: '100%', height: HEIGHT, backgroundColor: Colors.brandBg },
  texts: { position: 'absolute', top: 10, left: 0, right: 0, paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: {
    flex: 1,
    fontSize: ImageCardStyle.titleFontSize,
    fontWeight: ImageCardStyle.titleFontWeight,
  },
  subtitle: {
    color: FixedColors.white,
    fontSize: ImageCardStyle.subtitleFontSize,
    fontWeight: ImageCardStyle.subtitleFontWeight,
  },
});
