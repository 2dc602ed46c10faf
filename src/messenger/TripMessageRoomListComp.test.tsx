import { act, fireEvent, screen } from '@testing-library/react-native';
import { updateConf, type RawConference } from '../core/store/actions/messengerActions';
import { setActiveTab } from '../core/store/actions/uiActions';
import {
  MESSENGER_STATUS_INITIALIZING,
  MESSENGER_STATUS_NOT_AVAILABLE,
  MESSENGER_STATUS_READY,
  TAB_KEYS,
  type MessengerReadyStatus,
} from '../core/store/constants';
import { NavigationService } from '../core/navigation/NavigationService';
import { selectTrip } from '../core/sync/tripActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MessengerService } from './MessengerService';
import { TripMessageRoomListComp } from './TripMessageRoomListComp';
import { messengerStore } from './testing/messengerStore';

const TRIP = 'T1';

const room = (name: string, msgCount: number, alertCount = 0) => ({ name, msgCount, alertCount });
const conference = (rooms: RawConference['rooms']): RawConference => ({
  name: 'Lisbon',
  msgCount: 0,
  alertCount: 0,
  rooms,
});

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(MessengerService, 'getInstance').mockReturnValue({} as MessengerService);
});
afterEach(() => jest.restoreAllMocks());

function setup({
  conf,
  tab = TAB_KEYS.ITINERARY,
  ready = MESSENGER_STATUS_READY,
  role = 'Traveler',
}: {
  conf?: RawConference;
  tab?: (typeof TAB_KEYS)[keyof typeof TAB_KEYS];
  ready?: MessengerReadyStatus;
  role?: string;
}) {
  const store = messengerStore({ trips: [TRIP], confs: conf ? { [TRIP]: conf } : {}, ready });
  store.dispatch({ type: 'LOGIN_SUCCESS', userRole: role });
  store.dispatch(selectTrip(TRIP));
  store.dispatch(setActiveTab(tab));
  renderWithStore(<TripMessageRoomListComp />, store);
  return store;
}

const roomScreen = (roomId: string, roomName: string) => [
  'TripMessageRoomScreen',
  { room: { confId: TRIP, roomId, roomName } },
];

describe('entering the lone unread room', () => {
  it.each([
    ['one unread room', { g: room('General', 2), q: room('Quiet', 0) }, ['g', 'General']],
    [
      'one room with only alerts',
      { g: room('General', 0), a: room('Alerts', 0, 1) },
      ['a', 'Alerts'],
    ],
    ['two unread rooms', { g: room('General', 2), o: room('Other', 1) }, null],
    ['no unread room', { g: room('General', 0) }, null],
  ])('opening the tab with %s', (_name, rooms, expected) => {
    const store = setup({ conf: conference(rooms) });
    expect(navigate).not.toHaveBeenCalled();
    act(() => store.dispatch(setActiveTab(TAB_KEYS.MESSAGE)));
    if (expected) expect(navigate.mock.calls).toEqual([roomScreen(expected[0], expected[1])]);
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('enters at mount when the tab is already open and the messenger ready', () => {
    setup({ conf: conference({ g: room('General', 1) }), tab: TAB_KEYS.MESSAGE });
    expect(navigate.mock.calls).toEqual([roomScreen('g', 'General')]);
  });

  it('does not jump at mount before the messenger is ready, but does when the conference arrives', () => {
    const store = setup({ tab: TAB_KEYS.MESSAGE, ready: MESSENGER_STATUS_INITIALIZING });
    expect(navigate).not.toHaveBeenCalled();
    act(() => store.dispatch(updateConf(TRIP, conference({ g: room('General', 3) }))));
    expect(navigate.mock.calls).toEqual([roomScreen('g', 'General')]);
    // Later counter changes while the tab stays open do not enter again.
    act(() => store.dispatch(updateConf(TRIP, conference({ g: room('General', 4) }))));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a conference arriving while another tab is shown enters nothing', () => {
    const store = setup({});
    act(() => store.dispatch(updateConf(TRIP, conference({ g: room('General', 3) }))));
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the room list', () => {
  it('lists the rooms and a tap opens that room', () => {
    setup({ conf: conference({ g: room('General', 2), x: room('Extra', 0) }) });
    expect(screen.getByText('General')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message_room_x'));
    expect(navigate.mock.calls).toEqual([roomScreen('x', 'Extra')]);
  });

  it.each([
    [
      'a traveller while the messenger starts',
      'Traveler',
      MESSENGER_STATUS_INITIALIZING,
      'Loading ... Please wait',
    ],
    ['a traveller once it is ready', 'Traveler', MESSENGER_STATUS_READY, 'Loading ... Please wait'],
    [
      'a traveller when it is not available',
      'Traveler',
      MESSENGER_STATUS_NOT_AVAILABLE,
      'Messenger is not available',
    ],
    [
      'an agent even when it is ready',
      'Publisher',
      MESSENGER_STATUS_READY,
      'Messenger is not available',
    ],
  ] as const)('without rooms, %s reads the right notice', (_name, role, ready, text) => {
    setup({ role, ready });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a messenger instance the tab says it is not available', () => {
    jest.spyOn(MessengerService, 'getInstance').mockReturnValue(null);
    setup({ conf: conference({ g: room('General', 2) }) });
    expect(screen.getByText('Messenger is not available')).toBeTruthy();
    expect(screen.queryByText('General')).toBeNull();
  });
});
