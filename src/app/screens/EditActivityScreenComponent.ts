import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import { EditScreens } from '../../bookings';
import type { AppDispatch, RootState } from '../../core/store/types';
import { ActionCreators } from '../ActionCreators';

export const EditActivityScreenComponent = connect(
  (state: RootState) => ({ trip: state.trips.selectedTrip, user: state.user }),
  (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch),
)(EditScreens.EditActivityScreen);
