import { Routes } from '../../core/navigation/routes';
import { EditNoteScreen } from '../EditNoteScreen';
import { EditActivityScreen } from './EditActivityScreen';
import { EditCarRentalScreen } from './EditCarRentalScreen';
import { EditFlightScreen } from './EditFlightScreen';
import { EditHotelScreen } from './EditHotelScreen';
import { EditRestaurantScreen } from './EditRestaurantScreen';
import { EditTrainScreen } from './EditTrainScreen';

/**
 * The booking editors under their route names. They are plain screens: the app connects each
 * to the store (the selected trip, the user and the action creators) before routing to it.
 */
export const EditScreens = {
  [Routes.EditFlightScreen]: EditFlightScreen,
  [Routes.EditHotelScreen]: EditHotelScreen,
  [Routes.EditNoteScreen]: EditNoteScreen,
  [Routes.EditCarRentalScreen]: EditCarRentalScreen,
  [Routes.EditTrainScreen]: EditTrainScreen,
  [Routes.EditActivityScreen]: EditActivityScreen,
  [Routes.EditRestaurantScreen]: EditRestaurantScreen,
} as const;
