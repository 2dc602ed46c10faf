import { useContext, useState, type ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { NavigationService } from '../core/navigation/NavigationService';
import { Routes } from '../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { Colors, FixedColors, Text, Theme } from '../core/theme';
import { REQUESTED_TAG } from './OfferImage';
import { requestBookOffer, saveOffer, type OfferNavigation } from './offerActions';
import { getFavoriteOffers, getRequestedOffers, getSelectedTripOffers } from './offerSelectors';
import type { Offer, OfferGroup } from '../core/store/offerTypes';

const NO_TOURS_TEXT = 'No requested or saved tours ';
const REQUESTED_TITLE = 'Reservation Requested';
const SAVED_TITLE = 'Saved Tours';
const REQUEST_LABEL = 'Request';
const ROW_HEIGHT = 100;

export interface MyToursTabProps {
  /** The tab set sizes the page by the height it reports. */
  onLayout?: (height: number) => void;
}

interface TourRow {
  key: string;
  offer: Offer;
}

/**
 * The offers a selector picks, group by group, each keyed by its group's place and its id: an
 * offer that stands in two groups gives two rows, and their keys differ.
 */
function tourRows(
  groups: readonly OfferGroup[] | undefined,
  pick: (groups: OfferGroup[]) => Offer[],
): TourRow[] {
  if (!Array.isArray(groups)) return [];
  return groups.flatMap((group, index) =>
    pick([group]).map((offer) => ({ key: `${index}-${String(offer.qvId)}`, offer })),
  );
}

interface SectionProps {
  title: string;
  testID: string;
  rows: TourRow[];
  renderRow: (row: TourRow) => ReactNode;
}

function Section({ title, testID, rows, renderRow }: SectionProps) {
  const [expanded, setExpanded] = useState(true);
  if (rows.length === 0) return null;
  return (
    <View testID={testID}>
      <TouchableOpacity
        style={styles.sectionHeader}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        testID={`${testID}_toggle`}
      >
        <Text style={styles.sectionTitle}>{title}</Text>
        <MaterialIcons
          name={expanded ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={Theme.sizes.actionIconSize}
          color={Colors.text}
        />
      </TouchableOpacity>
      {expanded ? (
        <FlatList
          style={styles.list}
          data={rows}
          scrollEnabled={false}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <>{renderRow(item)}</>}
        />
      ) : null}
    </View>
  );
}

interface TourRowViewProps {
  offer: Offer;
  requested: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onRequest?: () => void;
}

function TourRowView({ offer, requested, onOpen, onCancel, onRequest }: TourRowViewProps) {
  const url = offer.image?.[0]?.url;
  const width = Dimensions.get('window').width - 10;
  return (
    <TouchableOpacity
      style={[styles.row, { width }]}
      onPress={onOpen}
      accessibilityRole="button"
      testID="tour_row"
    >
      {url ? (
        <Image source={{ uri: url }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <View style={styles.column}>
        <TouchableOpacity
          style={styles.right}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="tour_cancel"
        >
          <MaterialIcons name="cancel" size={20} color={FixedColors.offerCancelIcon} />
        </TouchableOpacity>
        {requested ? <Text style={styles.requested}>{REQUESTED_TAG}</Text> : null}
        <Text style={styles.name} numberOfLines={2}>
          {offer.name ?? ''}
        </Text>
        {onRequest ? (
          <TouchableOpacity
            style={[styles.right, styles.requestButton]}
            onPress={onRequest}
            accessibilityRole="button"
            testID="tour_request"
          >
            <Text style={styles.requestText}>{REQUEST_LABEL}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/** The trip's tours: the offers the traveller asked the agent to book, then the saved ones. */
export function MyToursTab({ onLayout }: MyToursTabProps) {
  const user = useAppSelector((state) => state.user);
  const trip = useAppSelector((state) => state.trips.selectedTrip);
  const groups = useAppSelector(getSelectedTripOffers);
  const dispatch = useAppDispatch();
  // The trip screen's navigation: the action functions hand it the fresh offer.
  const navigation = useContext(NavigationContext) as OfferNavigation | undefined;

  const reportLayout = (event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.height);
  if (!trip) return null;

  const requested = tourRows(groups, getRequestedOffers);
  const saved = tourRows(groups, getFavoriteOffers);
  const open = (offer: Offer) => NavigationService.navigate(Routes.OfferDetailScreen, { offer });

  if (requested.length === 0 && saved.length === 0) {
    return (
      <View style={styles.empty} onLayout={reportLayout} testID="my_tours">
        <Text style={styles.emptyText}>{NO_TOURS_TEXT}</Text>
      </View>
    );
  }

  return (
    <View style={styles.tab} onLayout={reportLayout} testID="my_tours">
      <Section
        title={REQUESTED_TITLE}
        testID="tours_requested"
        rows={requested}
        renderRow={({ offer }) => (
          <TourRowView
            offer={offer}
            requested
            onOpen={() => open(offer)}
            onCancel={() => dispatch(requestBookOffer(user, trip, offer, false, navigation))}
          />
        )}
      />
      <Section
        title={SAVED_TITLE}
        testID="tours_saved"
        rows={saved}
        renderRow={({ offer }) => (
          <TourRowView
            offer={offer}
            requested={false}
            onOpen={() => open(offer)}
            onCancel={() => dispatch(saveOffer(user, trip, offer, false, navigation))}
            onRequest={() => dispatch(requestBookOffer(user, trip, offer, true, navigation))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { backgroundColor: Colors.bg, paddingBottom: 15 },
  empty: { backgroundColor: Colors.bg, alignItems: 'center', paddingVertical: 40 },
  emptyText: { fontSize: 20, textAlign: 'center', color: Colors.text },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  sectionTitle: { fontSize: 14, fontWeight: '800', color: Colors.text },
  list: { backgroundColor: Colors.bg },
  row: {
    alignSelf: 'center',
    height: ROW_HEIGHT,
    flexDirection: 'row',
    marginBottom: 5,
    backgroundColor: Colors.raisedBg,
  },
  picture: { width: ROW_HEIGHT, height: ROW_HEIGHT },
  noPicture: { backgroundColor: Colors.brandBg },
  column: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  right: { alignSelf: 'flex-end' },
  requested: {
    alignSelf: 'flex-start',
    fontWeight: 'bold',
    fontSize: 10,
    color: FixedColors.white,
    backgroundColor: FixedColors.offerRequestedTag,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  name: { fontWeight: '800', fontSize: 12, color: Colors.actionText },
  requestButton: {
    marginTop: 'auto',
    backgroundColor: Colors.editFab,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  requestText: { fontWeight: '600', fontSize: 14, color: FixedColors.white },
});
