import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { ItineraryItemDetailScreenView, type ItineraryItemDetailStateProps } from '../../trips';
import { ActionCreators } from '../ActionCreators';

const mapState = (state: RootState): ItineraryItemDetailStateProps => ({
  trip: state.trips.selectedTrip,
  user: state.user,
  isConnected: state.session.isConnected,
});

export const ItineraryItemDetailScreenComponent = connect(mapState, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(ItineraryItemDetailScreenView);
