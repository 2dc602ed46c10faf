import { Component } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { showToast } from '../../core/feedback/toast';
import { getTranslator } from '../../core/i18n';
import type { User } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { Colors, navigatorHeaderStyle, ParallaxNavHeaderStyle, Theme } from '../../core/theme';
import { ParallaxScroll, Tab, Tabs } from '../../ui/tabs';
import { tabBarMotion, type MotionValue } from '../../ui/tabs/tabBarMotion';
import { COLLAPSE_DISTANCE } from '../../ui/tabs/tripScreenSizes';
import type { OfferNavigation, requestBookOffer, saveOffer } from '../offerActions';
import { isRequestedOffer } from '../offerSelectors';
import type { Offer } from '../../core/store/offerTypes';
import { getOfferCoordinates } from './getOfferCoordinates';
import { BOOKING_BAR_HEIGHT, OfferBookingBar } from './OfferBookingBar';
import { OfferComments } from './OfferComments';
import { OfferDescription } from './OfferDescription';
import { OfferHeaderTitle } from './OfferHeaderTitle';
import { OfferLocation } from './OfferLocation';

const { headerMinHeight, tabHeader } = Theme.sizes;

type DetailNavigation = OfferNavigation & { setOptions?(options: object): void };

export interface OfferDetailScreenProps {
  trip: Trip | null | undefined;
  user: User;
  route: { params: { offer: Offer } };
  navigation: DetailNavigation;
  saveOffer: typeof saveOffer;
  requestBookOffer: typeof requestBookOffer;
}

interface State {
  scrollEnabled: boolean;
  initialScrollPosition: number;
}

// Without pictures there is no header to collapse: the page starts under the navigation bar.
const hasPictures = (offer: Offer) => (offer.image?.length ?? 0) > 0;

const offerDetailOptions = (offer: Offer) => ({
  headerTransparent: true,
  headerStyle: navigatorHeaderStyle(ParallaxNavHeaderStyle),
  headerTitle: () => <OfferHeaderTitle name={offer.name} />,
  headerTitleAlign: 'center' as const,
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <View />,
});

/** One offer: its pictures, description, place and comments, with the booking bar below. */
export class OfferDetailScreenView extends Component<OfferDetailScreenProps, State> {
  override state: State = { scrollEnabled: true, initialScrollPosition: 0 };

  private readonly scrollY = new Animated.Value(0);
  private readonly tabHeaderTranslate: MotionValue;
  private readonly scrollProgress: MotionValue;
  // The tab set takes its pages once: they show the offer the screen opened with.
  private readonly openedOffer: Offer;

  constructor(props: OfferDetailScreenProps) {
    super(props);
    this.openedOffer = props.route.params.offer;
    const motion = tabBarMotion(this.scrollY, hasPictures(this.openedOffer));
    this.tabHeaderTranslate = motion.tabHeaderTranslate;
    this.scrollProgress = motion.scrollProgress;
  }

  private get offer(): Offer {
    return this.props.route.params.offer;
  }

  override componentDidMount() {
    this.props.navigation.setOptions?.(offerDetailOptions(this.offer));
  }

  override componentDidUpdate(previous: OfferDetailScreenProps) {
    const before = previous.route.params.offer;
    const now = this.offer;
    if (before === now) return;
    if (before.name !== now.name) this.props.navigation.setOptions?.(offerDetailOptions(now));
    if (before.reservationStatus !== now.reservationStatus) {
      const t = getTranslator('reservations.offer');
      showToast({
        text: isRequestedOffer(now) ? t('requestSuccess') : t('cancelRequestSuccess'),
        type: 'success',
      });
    }
  }

  private readonly onTabChange = (_previous: number, scrollable: boolean) => {
    this.setState({
      scrollEnabled: scrollable,
      // A page that does not scroll opens under the collapsed header.
      initialScrollPosition: scrollable || !hasPictures(this.offer) ? 0 : COLLAPSE_DISTANCE,
    });
  };

  private readonly saveOffer = (offer: Offer, flag: boolean) => {
    const { user, trip, navigation } = this.props;
    if (trip) void this.props.saveOffer(user, trip, offer, flag, navigation);
  };

  private readonly requestBook = (offer: Offer, flag: boolean) => {
    const { user, trip, navigation } = this.props;
    if (trip) void this.props.requestBookOffer(user, trip, offer, flag, navigation);
  };

  private renderTabs() {
    const offer = this.openedOffer;
    const commentHeight =
      Dimensions.get('window').height - headerMinHeight - tabHeader - BOOKING_BAR_HEIGHT;
    const tabs = [
      <Tab key="0" text="Description" scrollable>
        <OfferDescription offer={offer} />
      </Tab>,
      getOfferCoordinates(offer) ? (
        <Tab key="1" text="Location" scrollable={false}>
          <OfferLocation offer={offer} />
        </Tab>
      ) : null,
      <Tab key="2" text="Comments" scrollable={false}>
        <OfferComments
          user={this.props.user}
          offerId={offer.qvId}
          height={commentHeight}
          footerHeight={BOOKING_BAR_HEIGHT}
        />
      </Tab>,
    ];
    return (
      <Tabs
        tabHeaderHeight={tabHeader}
        tabHeaderBg={Colors.navBarBg}
        tabUnderlineColor={Colors.navBarText}
        scrollProgress={this.scrollProgress}
        onTabChange={this.onTabChange}
        tabBarStyle={{ height: tabHeader, transform: [{ translateY: this.tabHeaderTranslate }] }}
        minViewHeight={400}
        selectedTab="0"
      >
        {tabs}
      </Tabs>
    );
  }

  override render() {
    const offer = this.offer;
    return (
      <View style={styles.screen} testID="offer_detail_screen">
        <ParallaxScroll
          testId="offer_detail_scroll"
          imgs={(offer.image ?? []).map((image) => ({ uri: image.url }))}
          scrollEnabled={this.state.scrollEnabled}
          scrollY={this.scrollY}
          initialScrollPosition={this.state.initialScrollPosition}
          noBottomMargin
        >
          {this.renderTabs()}
        </ParallaxScroll>
        <OfferBookingBar offer={offer} saveOffer={this.saveOffer} requestBook={this.requestBook} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
