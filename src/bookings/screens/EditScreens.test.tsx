import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { bindActionCreators } from 'redux';
import { showToast } from '../../core/feedback/toast';
import { SyncStatus } from '../../core/store/constants';
import { coreActionCreators } from '../../core/store/actions/coreActionCreators';
import { createAppStore } from '../../core/store/store';
import type { User } from '../../core/store/types';
import { ItineraryService } from '../../core/sync/ItineraryService';
import type { Trip } from '../../core/sync/Trip';
import { selectTrip, syncFinish } from '../../core/sync/tripActions';
import { renderWithStore } from '../../core/testing/renderWithStore';
import type { Reservation } from '../../core/sync/reservationTypes';
import type { EditScreenProps } from '../forms/AbstractEditScreen';
import { ActivityModel, RestaurantModel, TrainModel } from '../models';
import { EditScreens } from './EditScreens';

jest.mock('../../core/feedback/toast', () => ({
  ...jest.requireActual('../../core/feedback/toast'),
  showToast: jest.fn(),
}));

const user: User = { email: 'traveler@example.com', accountId: '2001', token: 't' };
const trip: Trip = {
  qvId: 'trip-1',
  title: 'Lyon and Burgundy',
  startDateTs: Date.UTC(2026, 2, 9),
  endDateTs: Date.UTC(2026, 2, 15),
  contentOffline: false,
};
const savedTrip: Trip = { ...trip, title: 'Lyon, Burgundy and Dijon' };
const creator = { qvId: user.accountId };

const storedTrain = {
  additionalType: 'https://schema.org/TrainReservation',
  qvId: 'r-train',
  name: 'To Lyon',
  description: 'Coach 5',
  reservationNumber: 'T-8',
  reservationFor: {
    '@type': 'TrainTrip',
    departStation: { '@type': 'Place', name: 'Gare de Lyon' },
    arrivalStation: { '@type': 'Place', name: 'Lyon Part-Dieu' },
    departTime: '2026-03-11T00:05:00.000Z',
    arrivalTime: '2026-03-11T02:10:00.000Z',
    provider: { '@type': 'Organization', name: 'SNCF' },
  },
  creator,
};

const storedActivity = {
  qvId: 'r-activity',
  name: 'Wine tasting',
  reservationNumber: 'A-2',
  startLocation: { '@type': 'Place', name: 'Cellar' },
  finishLocation: { '@type': 'Place', name: 'Tasting room' },
  startTime: '2026-03-12T17:00:00.000Z',
  finishTime: '2026-03-12T19:30:00.000Z',
  reservationFor: { organizedBy: { '@type': 'Organization', name: 'Caves Co' } },
  creator,
};

const storedRestaurant = {
  qvId: 'r-restaurant',
  name: 'Dinner',
  description: 'Window table',
  reservationNumber: 'F-1',
  location: { '@type': 'Place', name: 'Chez Paul' },
  startTime: '2026-03-13T20:00:00.000Z',
  endTime: '2026-03-13T20:00:00.000Z',
  provider: { '@type': 'Organization', name: 'Paul' },
  creator,
};

type Kind = 'train' | 'activity' | 'restaurant';
type Model = TrainModel | ActivityModel | RestaurantModel;

interface EditorCase {
  route: 'EditTrainScreen' | 'EditActivityScreen' | 'EditRestaurantScreen';
  kind: Kind;
  Model: new (trip: Trip, reservation?: Reservation) => Model;
  stored: Record<string, unknown>;
  /** The start pair's fields, and the end pair's (none for a table booking). */
  start: [string, string];
  end: [string, string] | null;
  places: string[];
  /** The header's title. */
  title: string;
}

const EDITORS: EditorCase[] = [
  {
    route: 'EditTrainScreen',
    kind: 'train',
    Model: TrainModel,
    stored: storedTrain,
    start: ['departDate', 'departTime'],
    end: ['arrivalDate', 'arrivalTime'],
    places: ['departStation', 'arrivalStation'],
    title: 'Rail',
  },
  {
    route: 'EditActivityScreen',
    kind: 'activity',
    Model: ActivityModel,
    stored: storedActivity,
    start: ['startDate', 'startTime'],
    end: ['finishDate', 'finishTime'],
    places: ['startLocation', 'finishLocation'],
    title: 'Activity',
  },
  {
    route: 'EditRestaurantScreen',
    kind: 'restaurant',
    Model: RestaurantModel,
    stored: storedRestaurant,
    start: ['startDate', 'startTime'],
    end: null,
    places: ['location'],
    title: 'Restaurant',
  },
];
const editors = EDITORS.map((editor) => [editor.kind, editor] as const);

let steps: string[];
let update: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(() => {
  steps = [];
  update = jest.spyOn(ItineraryService, 'updateItineraryItem').mockImplementation(async () => {
    steps.push('request');
    return { trips: { [savedTrip.qvId]: savedTrip } };
  });
  remove = jest.spyOn(ItineraryService, 'deleteItineraryItem').mockImplementation(async () => {
    steps.push('request');
    return { trips: { [savedTrip.qvId]: savedTrip } };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
});

/**
 * Renders the editor the navigator would show for the route, on a real store holding the
 * trip. The action creators are the real ones, each noting its call in `steps`.
 */
function renderEditor({ route, kind, Model }: EditorCase, reservation?: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip(trip.qvId));
  const bound = bindActionCreators(coreActionCreators, store.dispatch);
  const actions = {
    ...bound,
    appWait: (flag: boolean) => {
      steps.push(`appWait ${flag}`);
      return bound.appWait(flag);
    },
    tripUpdated: (next: Trip) => {
      steps.push('tripUpdated');
      return bound.tripUpdated(next);
    },
    selectTrip: (qvId: string) => {
      steps.push('selectTrip');
      return bound.selectTrip(qvId);
    },
  };
  const navigation = {
    navigate: jest.fn(),
    dispatch: jest.fn(() => steps.push('navigate')),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    getState: () => ({ index: 0, routes: [{ params: {} }], routeNames: ['TripDetails', route] }),
  };
  const Screen = EditScreens[route] as unknown as ComponentType<EditScreenProps>;
  const params = { [kind]: new Model(trip, reservation as Reservation | undefined) };
  renderWithStore(
    <Screen
      {...actions}
      trip={store.getState().trips.selectedTrip}
      user={user}
      navigation={navigation as unknown as EditScreenProps['navigation']}
      route={{ key: `${route}-1`, params }}
    />,
    store,
  );
  return { store, navigation };
}

const input = (kind: Kind, field: string) => screen.getByTestId(`${kind}_${field}_input`);
const shown = (kind: Kind, field: string) => input(kind, field).props.value;
const errorOf = (kind: Kind, field: string) => screen.queryByTestId(`${kind}_${field}_error`);
const save = () => act(async () => fireEvent.press(screen.getByTestId('edit_save')));
const sentText = () => JSON.stringify(update.mock.calls[0][2]);

/** Picks a time of day on the phone's picker (which works in UTC fields) and confirms it. */
function pickTime(kind: Kind, field: string, utcTime: string) {
  fireEvent.press(screen.getByTestId(`${kind}_${field}_button`));
  fireEvent(screen.getByTestId(`${kind}_${field}_picker`), 'change', {
    nativeEvent: { timestamp: Date.parse(`2026-01-01T${utcTime}:00.000Z`) },
  });
  fireEvent.press(screen.getByTestId(`${kind}_${field}_picker_confirm`));
}

describe('saving an edited stored booking', () => {
  // The title and the start time changed; the rest went back as it was read, key order included.
  it.each([
    [
      'train',
      EDITORS[0],
      {
        qvId: 'r-train',
        '@type': 'TrainReservation',
        name: 'To Lyon, late',
        description: 'Coach 5',
        reservationNumber: 'T-8',
        reservationFor: {
          '@type': 'TrainTrip',
          departStation: { '@type': 'Place', name: 'Gare de Lyon' },
          arrivalStation: { '@type': 'Place', name: 'Lyon Part-Dieu' },
          departTime: '2026-03-11T23:40:00.000Z',
          arrivalTime: '2026-03-11T02:10:00.000Z',
          provider: { '@type': 'Organization', name: 'SNCF' },
        },
      },
    ],
    [
      'activity',
      EDITORS[1],
      {
        qvId: 'r-activity',
        '@type': 'ActivityReservation',
        name: 'Wine tasting, late',
        // Read as no notes, and sent back as such.
        description: null,
        reservationNumber: 'A-2',
        startLocation: { '@type': 'Place', name: 'Cellar' },
        finishLocation: { '@type': 'Place', name: 'Tasting room' },
        startTime: '2026-03-12T23:40:00.000Z',
        finishTime: '2026-03-12T19:30:00.000Z',
        provider: { '@type': 'Organization', name: 'Caves Co' },
      },
    ],
    [
      'restaurant',
      EDITORS[2],
      {
        qvId: 'r-restaurant',
        '@type': 'FoodEstablishmentReservation',
        name: 'Dinner, late',
        description: 'Window table',
        reservationNumber: 'F-1',
        location: { '@type': 'Place', name: 'Chez Paul' },
        startTime: '2026-03-13T23:40:00.000Z',
        endTime: '2026-03-13T23:40:00.000Z',
        provider: { '@type': 'Organization', name: 'Paul' },
      },
    ],
  ])('%s: sends its record, then stores, selects and shows the trip', async (_k, editor, sent) => {
    const { kind, stored, start } = editor;
    const { store, navigation } = renderEditor(editor, stored);
    const day = shown(kind, start[0]);
    fireEvent.changeText(input(kind, 'title'), `${stored.name}, late`);
    pickTime(kind, start[1], '23:40');
    // Only the time changed: the date field keeps its day.
    expect(shown(kind, start[0])).toBe(day);
    expect(shown(kind, start[1])).toBe('11:40 pm');
    await save();

    expect(update).toHaveBeenCalledWith(
      expect.objectContaining(user),
      trip.qvId,
      expect.anything(),
    );
    expect(sentText()).toBe(JSON.stringify(sent));
    expect(steps).toEqual([
      'appWait true',
      'request',
      'appWait false',
      'tripUpdated',
      'selectTrip',
      'navigate',
    ]);
    expect(navigation.dispatch.mock.calls[0]).toEqual([
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'TripDetails',
          params: { navTitle: savedTrip.title },
        }),
      }),
    ]);
    const { trips, ui } = store.getState();
    expect(trips.updatedTrip).toEqual(savedTrip);
    expect(trips.selectedTrip).toEqual(savedTrip);
    expect(ui.appWait).toBe(false);
  });

  it('shows a stored train with the names of its stations and its times', () => {
    renderEditor(EDITORS[0], storedTrain);
    expect(shown('train', 'departStation')).toBe('Gare de Lyon');
    expect(shown('train', 'arrivalStation')).toBe('Lyon Part-Dieu');
    expect(shown('train', 'departDate')).toBe('March 11, 2026');
    expect(shown('train', 'departTime')).toBe('12:05 am');
    expect(shown('train', 'arrivalTime')).toBe('2:10 am');
  });
});

describe('a new booking', () => {
  it.each(editors)('%s: starts at 1:00 pm on the first day, offering Save only', (_k, e) => {
    const { navigation } = renderEditor(e);
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: e.title }));
    for (const field of e.places) expect(shown(e.kind, field)).toBe('');
    for (const field of [...e.start, ...(e.end ?? [])]) {
      expect(shown(e.kind, field)).toBe(field.endsWith('Date') ? 'March 9, 2026' : '1:00 pm');
    }
    expect(screen.queryByTestId('edit_delete')).toBeNull();
    expect(screen.getByTestId('edit_save')).toBeTruthy();
  });

  it.each(editors)('%s: with no title is not sent and says so under the title', async (_k, e) => {
    renderEditor(e);
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(errorOf(e.kind, 'title')).toHaveTextContent('Value is required');
    for (const field of ['contact', 'reservationNumber', 'notes', ...e.start]) {
      expect(errorOf(e.kind, field)).toBeNull();
    }
    expect(steps).toEqual([]);
  });

  it('a table saves with a title and its start alone, the start repeated as its end', async () => {
    renderEditor(EDITORS[2]);
    fireEvent.changeText(input('restaurant', 'title'), 'Lunch');
    await save();
    expect(update.mock.calls[0][2]).toMatchObject({
      qvId: null,
      '@type': 'FoodEstablishmentReservation',
      name: 'Lunch',
      startTime: '2026-03-09T13:00:00.000Z',
      endTime: '2026-03-09T13:00:00.000Z',
    });
  });
});

describe('a stored booking with a time missing', () => {
  // The reservation lacks its last time, so both fields of that pair start empty.
  it.each([
    ['train', EDITORS[0], { reservationFor: { ...storedTrain.reservationFor, arrivalTime: null } }],
    ['activity', EDITORS[1], { finishTime: null }],
    ['restaurant', EDITORS[2], { startTime: null, endTime: null }],
  ])('%s: shows the message under each empty field and sends nothing', async (_k, e, gap) => {
    renderEditor(e, { ...e.stored, ...gap });
    const [date, time] = e.end ?? e.start;
    const filled = e.end ? e.start : [];
    expect(shown(e.kind, time)).toBe('');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(errorOf(e.kind, date)).toHaveTextContent('Value is required');
    expect(errorOf(e.kind, time)).toHaveTextContent('Value is required');
    for (const field of ['title', ...filled]) expect(errorOf(e.kind, field)).toBeNull();
  });
});

describe('a refused save', () => {
  it.each(editors)('%s: keeps what was typed and says why', async (_k, e) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    update.mockRejectedValue(new Error('Network Error'));
    const { store, navigation } = renderEditor(e, e.stored);
    fireEvent.changeText(input(e.kind, 'title'), 'Changed title');
    fireEvent.changeText(input(e.kind, 'notes'), 'Changed notes');
    await save();
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Network connection error', type: 'danger' }),
    );
    expect(shown(e.kind, 'title')).toBe('Changed title');
    expect(shown(e.kind, 'notes')).toBe('Changed notes');
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(store.getState().ui.appWait).toBe(false);
    expect(store.getState().trips.updatedTrip).toBeNull();
  });
});

describe('delete', () => {
  it.each(editors)('%s: asks first and deletes only on OK', async (_k, e) => {
    const { store, navigation } = renderEditor(e, e.stored);
    fireEvent.press(screen.getByTestId('edit_delete'));
    const asked = store.getState().ui.confirmation;
    expect(asked).toMatchObject({ show: true, content: 'Are you sure you want to delete this?' });
    expect(remove).not.toHaveBeenCalled();

    act(() => asked.onCancel?.());
    expect(store.getState().ui.confirmation.show).toBe(false);
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('edit_delete'));
    await act(async () => store.getState().ui.confirmation.onOK?.());
    await waitFor(() => expect(navigation.dispatch).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledWith(expect.objectContaining(user), trip.qvId, e.stored.qvId);
    expect(steps).toEqual([
      'appWait true',
      'request',
      'appWait false',
      'tripUpdated',
      'selectTrip',
      'navigate',
    ]);
    expect(store.getState().trips.updatedTrip).toEqual(savedTrip);
  });
});
