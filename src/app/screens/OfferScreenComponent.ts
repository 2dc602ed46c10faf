import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { getSelectedTripOffers, OfferScreen } from '../../offers';
import { ActionCreators } from '../ActionCreators';

const mapState = (state: RootState) => ({
  trip: state.trips.selectedTrip,
  user: state.user,
  offers: getSelectedTripOffers(state),
});

export const OfferScreenComponent = connect(mapState, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(OfferScreen);
