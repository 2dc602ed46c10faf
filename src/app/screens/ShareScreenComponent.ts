import { connect } from 'react-redux';
import type { RootState } from '../../core/store/types';
import { ShareScreenView } from '../../trips';

export const ShareScreenComponent = connect(({ trips, user }: RootState) => ({
  trip: trips.selectedTrip,
  user,
}))(ShareScreenView);
