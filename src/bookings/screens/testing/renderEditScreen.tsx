/*
 * Mounts a booking editor for tests with real action creators bound to a fresh store, while
 * navigation is mocked. The store is filled and the trip selected before the render, because the
 * screen takes its trip from the store at that moment. Chosen actions and dispatched navigation
 * push a line into one shared `steps` array, so a test can check their order relative to each
 * other.
 */
import type { ComponentType } from 'react';
import { bindActionCreators } from 'redux';
import { SyncStatus } from '../../../core/store/constants';
import { coreActionCreators } from '../../../core/store/actions/coreActionCreators';
import { createAppStore } from '../../../core/store/store';
import type { User } from '../../../core/store/types';
import { selectTrip, syncFinish } from '../../../core/sync/tripActions';
import type { Trip } from '../../../core/sync/Trip';
import { renderWithStore } from '../../../core/testing/renderWithStore';
import type { EditScreenNavigation, EditScreenProps } from '../../forms/AbstractEditScreen';

const traveller: User = { email: 'traveler@example.com', accountId: '2001', token: 't' };

/** A trip of 8 to 12 March 2026, its days at midnight in UTC fields. */
export const editedTrip: Trip = {
  qvId: 'trip-1',
  title: 'Lisbon and Porto',
  contentOffline: false,
  startDateTs: Date.parse('2026-03-08T00:00:00.000Z'),
  endDateTs: Date.parse('2026-03-12T00:00:00.000Z'),
};

/**
 * An edit screen on a real store holding the trip. `steps` records, in order, the wait
 * overlay, the trip update and selection, and the navigation the screen asked for.
 */
export function renderEditScreen<P extends object>(
  Screen: ComponentType<EditScreenProps<P>>,
  params: P,
) {
  const store = createAppStore();
  store.dispatch(syncFinish(1, true, { [editedTrip.qvId]: editedTrip }, SyncStatus.Successful));
  store.dispatch(selectTrip(editedTrip.qvId));
  const steps: string[] = [];
  const actions = bindActionCreators(coreActionCreators, store.dispatch);
  // The wrappers come after the spread so that they replace the plain actions of the same name.
  // Each pushes its line first and then runs the real action, so the store still changes;
  // `appWait(true)` is recorded as the text "appWait(true)".
  const recorded = {
    ...actions,
    appWait: (flag: boolean) => (steps.push(`appWait(${flag})`), actions.appWait(flag)),
    tripUpdated: (trip: Trip) => (steps.push('tripUpdated'), actions.tripUpdated(trip)),
    selectTrip: (qvId: string) => (steps.push(`selectTrip(${qvId})`), actions.selectTrip(qvId)),
  };
  // The params are copied, so later `setParams` calls leave the caller's object unchanged.
  const route = { key: 'edit-1', params: { ...params } as Record<string, unknown> };
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn((action: { type: string; payload?: { name?: string } }) => {
      // Trimming drops the trailing space when the action carries no name: a type of "POP" gives
      // "POP", not "POP ". Calls to `navigate` and `goBack` are not added to `steps`; check those
      // on the mocks.
      steps.push(`${action.type} ${action.payload?.name ?? ''}`.trim());
    }),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn((next: object) => {
      // Merges into the same `route` object that `getState` returns, but does not render the
      // screen again.
      route.params = { ...route.params, ...next };
    }),
    getState: () => ({ index: 0, routes: [route], routeNames: ['TripDetails'] }),
  };
  // `trip` is a snapshot taken here; a later `tripUpdated` changes the store, not this prop.
  const rendered = renderWithStore(
    <Screen
      {...recorded}
      trip={store.getState().trips.selectedTrip}
      user={traveller}
      navigation={navigation as typeof navigation & EditScreenNavigation}
      route={route as unknown as EditScreenProps<P>['route']}
    />,
    store,
  );
  return { ...rendered, store, navigation, steps };
}
