import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { LocationSelectorView } from '../../trips';
import { ActionCreators } from '../ActionCreators';

// Everything the screen shows comes from its route's parameters.
export const LocationSelectorComponent = connect(
  ({ trips }: RootState) => ({ trips }),
  (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch),
)(LocationSelectorView);
