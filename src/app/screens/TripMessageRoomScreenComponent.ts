import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch } from '../../core/store/types';
import { TripMessageRoomScreenView } from '../../messenger';
import { ActionCreators } from '../ActionCreators';

// No slice read here: the chat inside reads its own.
export const TripMessageRoomScreenComponent = connect(null, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(TripMessageRoomScreenView);
