import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch } from '../../core/store/types';
import { GuideViewerView } from '../../trips';
import { ActionCreators } from '../ActionCreators';

// No slice read: the document comes as the route's parameter.
export const GuideViewer = connect(null, (dispatch: AppDispatch) =>
  bindActionCreators(ActionCreators, dispatch),
)(GuideViewerView);
