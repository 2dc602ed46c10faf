import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch } from '../../core/store/types';
import { GuideDetailScreenView } from '../../trips';
import { ActionCreators } from '../ActionCreators';

// No slice read: the guide comes as the route's parameter.
export const GuideDetailScreenComponent = connect(null, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(GuideDetailScreenView);
