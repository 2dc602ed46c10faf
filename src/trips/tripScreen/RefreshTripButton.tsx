import { TouchableOpacity, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationService, type NavigationLike } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import { selectTrip } from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Colors, Theme } from '../../core/theme';
import { idText } from '../../core/utils/idText';

interface RouteLike {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

export interface RefreshTarget {
  navigate: (routeName: string, params?: object) => void;
  setParams: (key: string, params: object) => void;
}

const fieldOf = (value: unknown, field: string) =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[field]
    : undefined;

/** The id a record names, as text; none for anything that names nothing. */
const idOf = (value: unknown, field: string): string | null => idText(fieldOf(value, field));

/** The element whose id equals `wanted`; never one for an element without an id. */
function findById(list: unknown, wanted: string | null, id: (el: unknown) => unknown) {
  if (wanted === null || !Array.isArray(list)) return undefined;
  return (list as unknown[]).find((element) => id(element) === wanted);
}

/**
 * Switches the open screen to the changed trip: a reservation or guide screen stays with its
 * new version when it still exists, anything else goes to the trip screen.
 */
export function refreshToChangedTrip(
  changed: Trip,
  route: RouteLike,
  target: RefreshTarget,
  select: (qvId: string) => void,
): void {
  if (changed.status === 'DELETED') {
    target.navigate(Routes.TripList);
    return;
  }
  select(changed.qvId);
  const params = route.params ?? {};
  if (route.name === Routes.ItineraryItemDetails && params.reservation) {
    const wanted = idOf(params.reservation, 'qvId');
    const found = findById(changed.itineraryItems, wanted, (element) =>
      idOf(fieldOf(element, 'item'), 'qvId'),
    );
    if (found) {
      target.setParams(route.key, {
        navTitle: params.navTitle,
        reservation: fieldOf(found, 'item'),
        trip: changed,
      });
      return;
    }
  } else if (route.name === Routes.GuideViewer && params.document) {
    const wanted = idOf(params.document, 'id');
    const found = findById(changed.embeddedDocuments, wanted, (doc) => idOf(doc, 'id'));
    if (found) {
      target.setParams(route.key, { document: found });
      return;
    }
  }
  target.navigate(Routes.TripDetails, { navTitle: changed.title ?? '' });
}

/** The header button that appears when a sync brought a changed version of the open trip. */
export function RefreshTripButton() {
  const changed = useAppSelector((state) => state.trips.changedSelectedTrip);
  const updated = useAppSelector((state) => state.trips.updatedTrip);
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute() as RouteLike;
  if (!changed || updated) return <View />;
  const onPress = () =>
    refreshToChangedTrip(changed, route, NavigationService.using(navigation), (qvId) =>
      dispatch(selectTrip(qvId)),
    );
  return (
    <TouchableOpacity
      onPress={onPress}
      style={{ paddingHorizontal: 10, backgroundColor: 'transparent' }}
      testID="refresh_trip_btn"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
    >
      <MaterialIcons name="refresh" size={Theme.sizes.actionIconSize} color={Colors.navBarText} />
    </TouchableOpacity>
  );
}
