import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
// Straight from its file: the chat view it carries stays out of the start-up bundle's path.
import { OfferDetailScreenView } from '../../offers/detail/OfferDetailScreenView';
import { ActionCreators } from '../ActionCreators';

const mapState = (state: RootState) => ({ trip: state.trips.selectedTrip, user: state.user });

export const OfferDetailScreen = connect(mapState, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(OfferDetailScreenView);
