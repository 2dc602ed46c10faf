import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import {
  Colors,
  MainHeaderStyle,
  NavHeaderStyle,
  NavHeaderTextStyle,
  navigatorHeaderStyle,
  Text,
} from '../../core/theme';
import { ImageCard } from '../../ui/kit';
import { MapViewComponent } from '../../ui/maps/MapViewComponent';
import { ParallaxScroll } from '../../ui/tabs';
import { RefreshTripButton } from '../tripScreen/RefreshTripButton';
import { getCoordinates } from './getCoordinates';
import { recordsOf, textOf, type Guide, type GuideDocument } from './guideTypes';
import { HtmlContentView } from './HtmlContentView';

type Navigation = { setOptions?: (options: object) => void };

export interface GuideViewerProps {
  navigation?: Navigation | null;
  route?: { params?: { document?: GuideDocument | null } };
}

const MAP_HEIGHT = 250;

/** The header of the guide screens: the app's bar, the back arrow and the trip's refresh. */
export const guideNavigationOptions = (title: string) => ({
  title,
  headerStyle: navigatorHeaderStyle(NavHeaderStyle),
  headerTitleStyle: NavHeaderTextStyle,
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <RefreshTripButton />,
});

function Heading({ text }: { text: string }) {
  return (
    <View style={MainHeaderStyle.container}>
      <Text style={MainHeaderStyle.text}>{text}</Text>
    </View>
  );
}

/** A guide document: its cover, the map of its guides, its introduction and a card per guide. */
export class GuideViewerView extends Component<GuideViewerProps> {
  private get document(): GuideDocument | null {
    return this.props.route?.params?.document ?? null;
  }

  override componentDidMount() {
    this.setHeader();
  }

  override componentDidUpdate(previous: GuideViewerProps) {
    // The trip's refresh puts the changed trip's version of the document in its place.
    if (previous.route?.params?.document !== this.document) this.setHeader();
  }

  private setHeader() {
    this.props.navigation?.setOptions?.(guideNavigationOptions(textOf(this.document?.name)));
  }

  override render() {
    const document = this.document;
    if (!document) return <View style={styles.empty} />;
    const cover = textOf(document.coverUrl);
    const markers = getCoordinates(document);
    const intro = textOf(document.intro);
    return (
      <ParallaxScroll
        imgs={cover ? [{ uri: cover }] : null}
        headerMinHeight={0}
        testId="guide_viewer"
      >
        <SafeAreaView edges={['left', 'right']}>
          {document.displayMap === true && markers.length > 0 ? (
            <View testID="guide_map">
              {/* The same in every language. */}
              <Heading text="Map" />
              <MapViewComponent
                coordinates={markers}
                containerProps={{ style: { height: MAP_HEIGHT } }}
              />
            </View>
          ) : null}
          <Heading text="Guides" />
          {intro ? <HtmlContentView content={intro} /> : null}
          {recordsOf<Guide>(document.guides).map((guide, index) => {
            const guideCover = textOf(guide.coverUrl);
            return (
              <ImageCard
                key={`guide_${index}`}
                source={guideCover ? { uri: guideCover } : null}
                title={textOf(guide.name)}
                onPress={() => NavigationService.navigate(Routes.GuideDetailScreen, { guide })}
                btnTestID={`guide_card_${index}`}
              />
            );
          })}
        </SafeAreaView>
      </ParallaxScroll>
    );
  }
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: Colors.bg } });
