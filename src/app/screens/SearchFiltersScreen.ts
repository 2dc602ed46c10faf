import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import type { AppDispatch, RootState } from '../../core/store/types';
import { SearchFiltersScreenView } from '../../trips';
import { ActionCreators } from '../ActionCreators';

export const SearchFiltersScreen = connect(
  ({ trips }: RootState) => ({ filters: trips.filters }),
  (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch),
)(SearchFiltersScreenView);
