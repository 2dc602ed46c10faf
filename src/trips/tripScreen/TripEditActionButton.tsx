import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityModel,
  CarRentalModel,
  FlightModel,
  HotelModel,
  NoteModel,
  RestaurantModel,
  TrainModel,
} from '../../bookings';
import { Routes } from '../../core/navigation/routes';
import type { Trip } from '../../core/sync/Trip';
import { Colors, FixedColors } from '../../core/theme';

export interface TripEditActionButtonProps {
  trip: Trip;
  onSelect: (routeName: string, params?: object) => void;
}

type IconName = keyof typeof MaterialIcons.glyphMap;

// A model made from the trip alone is a new booking.
type NewBooking = new (trip: Trip) => object;

interface AddMenuItem {
  icon: IconName;
  route: string;
  param?: string;
  Model?: NewBooking;
  testID: string;
}

let addMenu: AddMenuItem[] | null = null;

/**
 * The menu's items, built when the menu first shows rather than when this file loads, so the
 * booking models are read once the bookings feature has loaded whatever the load order.
 */
function addMenuItems(): AddMenuItem[] {
  addMenu ??= [
    {
      icon: 'airplanemode-active',
      route: Routes.EditFlightScreen,
      param: 'flight',
      Model: FlightModel,
      testID: 'add_flight',
    },
    {
      icon: 'hotel',
      route: Routes.EditHotelScreen,
      param: 'hotel',
      Model: HotelModel,
      testID: 'add_hotel',
    },
    {
      icon: 'directions-car',
      route: Routes.EditCarRentalScreen,
      param: 'carRental',
      Model: CarRentalModel,
      testID: 'add_car_rental',
    },
    {
      icon: 'star',
      route: Routes.EditActivityScreen,
      param: 'activity',
      Model: ActivityModel,
      testID: 'add_activity',
    },
    {
      icon: 'restaurant-menu',
      route: Routes.EditRestaurantScreen,
      param: 'restaurant',
      Model: RestaurantModel,
      testID: 'add_restaurant',
    },
    {
      icon: 'directions-railway',
      route: Routes.EditTrainScreen,
      param: 'train',
      Model: TrainModel,
      testID: 'add_train',
    },
    {
      icon: 'note',
      route: Routes.EditNoteScreen,
      param: 'note',
      Model: NoteModel,
      testID: 'add_note',
    },
    { icon: 'person-add', route: Routes.ShareTrip, testID: 'add_traveler' },
  ];
  return addMenu;
}

/** The floating add menu of a collaborative trip: own bookings and the invitation. */
export function TripEditActionButton({ trip, onSelect }: TripEditActionButtonProps) {
  const [open, setOpen] = useState(false);
  const choose = (route: string, param?: string, Model?: NewBooking) => {
    setOpen(false);
    onSelect(route, param && Model ? { [param]: new Model(trip) } : undefined);
  };
  const fab = (
    <TouchableOpacity
      style={styles.fab}
      onPress={() => setOpen(!open)}
      testID="trip_add_btn"
      accessibilityRole="button"
      accessibilityLabel="Add"
    >
      <MaterialIcons name={open ? 'close' : 'add'} size={26} color={FixedColors.white} />
    </TouchableOpacity>
  );
  return (
    <>
      {open ? null : <View style={styles.corner}>{fab}</View>}
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID="trip_add_backdrop"
        >
          <View style={styles.corner}>
            {addMenuItems().map((item) => (
              <TouchableOpacity
                key={item.route}
                style={styles.item}
                onPress={() => choose(item.route, item.param, item.Model)}
                testID={item.testID}
                accessibilityRole="button"
              >
                <MaterialIcons name={item.icon} size={20} color={FixedColors.white} />
              </TouchableOpacity>
            ))}
            {fab}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 20, bottom: 20, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  fab: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: Colors.editFab,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  item: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginBottom: 10,
    backgroundColor: Colors.editFab,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
