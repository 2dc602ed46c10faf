import { View } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../../core/store/types';
import { RefreshTripButton } from './RefreshTripButton';

/** The trip screen's header-right slot. */
export function TripHeaderRight() {
  const changed = useSelector((state: RootState) => state.trips.changedSelectedTrip);
  return changed ? <RefreshTripButton /> : <View />;
}
