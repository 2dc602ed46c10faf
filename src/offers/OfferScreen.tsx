import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Routes } from '../core/navigation/routes';
import { getTranslator } from '../core/i18n';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../core/theme';
import { OfferCard } from './OfferCard';
import { OfferService } from './OfferService';
import type { updateOffer } from './offerActions';
import { currentOffers, sameOfferId } from './offerSelectors';
import type { Offer, OfferGroup } from '../core/store/offerTypes';
import { SwipeToDeleteCard } from './swipe/SwipeToDeleteCard';

interface OfferScreenNavigation {
  navigate(route: typeof Routes.OfferDetailScreen, params: { offer: Offer }): void;
  setOptions?(options: object): void;
}

export interface OfferScreenProps {
  trip: Trip | null | undefined;
  user: User;
  /** The selected trip's groups in the store. */
  offers: OfferGroup[] | undefined;
  route: { params: { offers: Offer[] } };
  navigation: OfferScreenNavigation;
  updateOffer: typeof updateOffer;
}

interface State {
  offers: Offer[];
  scrollEnabled: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const offerScreenOptions = () => ({
  title: getTranslator('reservations.offer')('title'),
  headerStyle: navigatorHeaderStyle(NavHeaderStyle),
  headerTitleStyle: NavHeaderTextStyle,
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <View />,
});

/** A day's offers as cards; a card swiped away is removed on the back end. */
export class OfferScreen extends Component<OfferScreenProps, State> {
  override state: State = {
    offers: this.props.route.params?.offers ?? [],
    scrollEnabled: true,
  };

  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.props.navigation.setOptions?.(offerScreenOptions());
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override componentDidUpdate(previous: OfferScreenProps) {
    // New groups in the store carry the detail screen's changes, and drop removed offers.
    if (this.props.offers !== previous.offers) {
      this.setState((state) => ({ offers: currentOffers(state.offers, this.props.offers) }));
    }
  }

  readonly enableScroll = (scrollEnabled: boolean) => {
    if (this.mounted) this.setState({ scrollEnabled });
  };

  readonly remove = async (offer: Offer): Promise<void> => {
    const { user, trip } = this.props;
    if (!(await OfferService.removeOffer(user, offer.qvId))) return;
    if (this.mounted) {
      this.setState((state) => ({
        offers: state.offers.filter((shown) => !sameOfferId(shown.qvId, offer.qvId)),
      }));
    }
    if (!trip) return;
    try {
      const groups = await OfferService.getOffers(user, trip);
      this.props.updateOffer(trip.qvId, groups);
    } catch (error) {
      // The store keeps its groups; the removed offer stays out of the list.
      console.log('Offers refresh failed:', messageOf(error));
    }
  };

  private readonly renderItem = ({ item }: { item: Offer }) => (
    <SwipeToDeleteCard
      component={<OfferCard item={item} />}
      onPress={() => this.props.navigation.navigate(Routes.OfferDetailScreen, { offer: item })}
      onSwipeOut={() => void this.remove(item)}
      enableScroll={this.enableScroll}
    />
  );

  override render() {
    return (
      <FlatList
        testID="offer-list"
        style={styles.list}
        data={this.state.offers}
        keyExtractor={(offer) => String(offer.qvId)}
        renderItem={this.renderItem}
        extraData={this.state.offers}
        scrollEnabled={this.state.scrollEnabled}
        showsVerticalScrollIndicator={false}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.bg },
});
