import { View } from 'react-native';
import { useAppSelector } from '../../core/store/hooks';
import { RefreshTripButton } from './RefreshTripButton';

/** The trip screen's header-right slot. */
export function TripHeaderRight() {
  const changed = useAppSelector((state) => state.trips.changedSelectedTrip);
  return changed ? <RefreshTripButton /> : <View />;
}
