import { Component } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { Colors } from '../../core/theme';
import type { OfferGroup } from '../../offers';
import type { BusinessCard } from '../brands';
import type { ReservationItem } from '../reservations';
import { buildDayGroups, type DayGroup } from './dayGroups';
import { ItineraryItemList } from './ItineraryItemList';

export type ItineraryPositions = Record<string, { y: number; height: number }>;

interface ItineraryViewProps {
  /** Called once, when every day of the list has reported where it lies. */
  onInitialPosition?: (positions: ItineraryPositions) => void;
  /**
   * Called as days report where they lie, until every day has: the positions so far and the
   * names of the days still to come (a long list lays its days out over many batches).
   */
  onEarlyPositions?: (positions: ItineraryPositions, pending: readonly string[]) => void;
  /** Called with the tab's own height after each layout. */
  onLayout?: (height: number) => void;
}

interface StateProps {
  trip: Trip | null;
  offers: Record<string, OfferGroup[]>;
}

type Props = ItineraryViewProps & StateProps;

/** The itinerary tab: the selected trip's days, rebuilt from the store at every display. */
class ItineraryView extends Component<Props> {
  // Kept for the component's life: not reset when the groups change.
  private positions: ItineraryPositions = {};
  private reported = false;
  private distinctNames: string[] = [];
  // The groups of the last display, kept while the trip's elements and offers are the same
  // records: the store replaces them on every change, so a change still shows at once.
  private built: { items: unknown; offers: unknown; groups: DayGroup[] } | null = null;

  private groupsOf(trip: Trip, offers: Record<string, OfferGroup[]> | undefined): DayGroup[] {
    const items = trip.itineraryItems;
    const tripOffers = offers?.[trip.qvId];
    if (!this.built || this.built.items !== items || this.built.offers !== tripOffers) {
      this.built = {
        items,
        offers: tripOffers,
        groups: buildDayGroups(items as ReservationItem[] | undefined, tripOffers),
      };
    }
    return this.built.groups;
  }

  private onItemLayout = (name: string, y: number, height: number) => {
    this.positions[name] = { y, height };
    if (this.reported || this.distinctNames.length === 0) return;
    // Counted by distinct name: two groups of one name share one entry.
    const pending = this.distinctNames.filter((groupName) => !(groupName in this.positions));
    if (pending.length === 0) {
      this.reported = true;
      this.props.onInitialPosition?.({ ...this.positions });
    } else {
      this.props.onEarlyPositions?.(this.positions, pending);
    }
  };

  private onLayout = (event: LayoutChangeEvent) =>
    this.props.onLayout?.(event.nativeEvent.layout.height);

  override render() {
    const { trip, offers } = this.props;
    if (!trip) return <View testID="itinerary-empty" />;
    const groups = this.groupsOf(trip, offers);
    this.distinctNames = [...new Set(groups.map((group) => group.name))];
    return (
      <View style={styles.tab} onLayout={this.onLayout} testID="itinerary">
        <ItineraryItemList
          reservationMap={groups}
          businessCard={trip.businessCard as BusinessCard | undefined}
          onItemLayout={this.onItemLayout}
        />
      </View>
    );
  }
}

const mapState = (state: RootState): StateProps => ({
  trip: state.trips.selectedTrip,
  offers: state.offers.tripOffers,
});

export const ItineraryViewComponent = connect(mapState)(ItineraryView);

const styles = StyleSheet.create({
  tab: { backgroundColor: Colors.bg },
});
