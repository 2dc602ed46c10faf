import type { RefObject } from 'react';
import { Dimensions, FlatList } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { InitStatus, SyncStatus } from '../../core/store/constants';
import type { TripsState } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { RefreshableNoContent } from '../../ui/kit';
import { TRIP_ROW_HEIGHT, TripCard } from './TripCard';
import { HEADER_HEIGHT } from './TripListHeader';
import { isShowingActiveTrips } from './tripRows';

/** Screens of rows kept drawn: the one in view and one each side of it. */
const WINDOW_SCREENS = 3;

/** How many rows fill a list this high: the first render draws these and no more. */
const rowsPerScreen = (listHeight: number) => Math.max(1, Math.ceil(listHeight / TRIP_ROW_HEIGHT));

// Every row has the card's fixed height, so the list places rows without measuring them.
const rowLayout = (_rows: ArrayLike<Trip> | null | undefined, index: number) => ({
  length: TRIP_ROW_HEIGHT,
  offset: TRIP_ROW_HEIGHT * index,
  index,
});

interface TripListContentProps {
  trips: Pick<TripsState, 'initStatus' | 'lastSyncStatus' | 'displayTripFilter'>;
  rows: Trip[];
  searchText: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Pulling a message starts a sync. */
  onSync: () => void;
  pressed: (trip: Trip) => void;
  listRef: RefObject<FlatList<Trip> | null>;
}

/**
 * What lies below the header: why a first sync failed, that there are no trips, or the rows.
 * A search without a match is an empty list, not the "no trips" message.
 */
export function TripListContent({
  trips,
  rows,
  searchText,
  refreshing,
  onRefresh,
  onSync,
  pressed,
  listRef,
}: TripListContentProps) {
  const t = getTranslator('trips');
  const { width, height } = Dimensions.get('window');
  if (trips.initStatus === InitStatus.Failed) {
    const title =
      trips.lastSyncStatus === SyncStatus.NotEnabled
        ? t('enableSyncMsg')
        : trips.lastSyncStatus === SyncStatus.PrefNotAllowed
          ? t('syncOverDataMsg')
          : t('unexpectedErrorMsg');
    return (
      <RefreshableNoContent
        title={title}
        style={{ marginTop: height / 4, width: (width * 7) / 8 }}
        onRefresh={onSync}
        testID="trip_list_failed"
      />
    );
  }
  if (rows.length === 0 && !searchText) {
    const active = isShowingActiveTrips(trips.displayTripFilter);
    return (
      <RefreshableNoContent
        title={active ? t('noActiveTrips') : t('noPastTrips')}
        active={active}
        style={{ marginTop: height / 3, width: (width * 7) / 8 }}
        onRefresh={onSync}
        testID="trip_list_empty"
      />
    );
  }
  const screenRows = rowsPerScreen(height - HEADER_HEIGHT);
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} testID="trip_list_pull">
      <FlatList
        ref={listRef}
        data={rows}
        initialNumToRender={screenRows}
        maxToRenderPerBatch={screenRows}
        windowSize={WINDOW_SCREENS}
        getItemLayout={rowLayout}
        keyExtractor={(_trip, index) => String(index)}
        keyboardShouldPersistTaps="always"
        testID="trip_list"
        renderItem={({ item, index }) => (
          <TripCard trip={item} pressed={pressed} btnTestID={`trip_preview_btn_${index}`} />
        )}
      />
    </PullToRefresh>
  );
}
