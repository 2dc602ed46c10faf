import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { connect } from 'react-redux';
import { NavigationService, type NavigationLike } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import type { RootState } from '../../core/store/types';
import type { Reservation } from '../reservations';
import { ItineraryItemGroup, type ItineraryItemGroupProps } from './ItineraryItemGroup';
import { detailTitle } from './reservationCards';

type OwnProps = Omit<ItineraryItemGroupProps, 'trip' | 'onOpenReservation'>;

function GroupWithNavigation(props: OwnProps & Pick<ItineraryItemGroupProps, 'trip'>) {
  // The context, not the hook: outside a navigator (tests, previews) the top-level one serves.
  const navigation = useContext(NavigationContext) as unknown as NavigationLike | undefined;
  const { trip } = props;
  const open = useCallback(
    (reservation: Reservation) =>
      NavigationService.using(navigation).navigate(Routes.ItineraryItemDetails, {
        navTitle: detailTitle(reservation),
        reservation,
        trip,
      }),
    [navigation, trip],
  );
  return <ItineraryItemGroup {...props} onOpenReservation={open} />;
}

const mapState = (state: RootState) => ({ trip: state.trips.selectedTrip });

/** A day bound to the selected trip and to navigation: a tap opens the record's details. */
export const ItineraryItemGroupContainer = connect(mapState)(GroupWithNavigation);
