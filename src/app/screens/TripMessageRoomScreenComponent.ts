import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch } from '../../core/store/types';
// Straight from its file: the messenger's index is on the first screen, the chat is not.
import { TripMessageRoomScreenView } from '../../messenger/TripMessageRoomScreenView';
import { ActionCreators } from '../ActionCreators';

// No slice read here: the chat inside reads its own.
export const TripMessageRoomScreenComponent = connect(null, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(TripMessageRoomScreenView);
