import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { getConfMessageCount } from '../../messenger';
import { TripScreenView, type TripScreenStateProps } from '../../trips';
import { ActionCreators } from '../ActionCreators';

const mapState = (state: RootState): TripScreenStateProps => ({
  trip: state.trips.selectedTrip,
  changedTrip: state.trips.changedSelectedTrip,
  updatedTrip: state.trips.updatedTrip,
  user: state.user,
  isConnected: state.session.isConnected,
  ui: state.ui,
  messengerReady: state.messenger.ready,
  messageCount: getConfMessageCount(state.messenger, state.trips.selectedTrip?.qvId ?? null),
  offers: state.offers,
});

export const TripScreenComponent = connect(mapState, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(TripScreenView);
