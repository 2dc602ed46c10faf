import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { TripListScreenView } from '../../trips/TripListScreen';
import { ActionCreators } from '../ActionCreators';

export const TripListScreen = connect(
  ({ trips, user, session, messenger }: RootState) => ({ trips, user, session, messenger }),
  (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch),
)(TripListScreenView);
