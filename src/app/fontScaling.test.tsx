import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  DrawerActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { changeConnectionStatus } from '../core/store/actions/sessionActions';
import { SyncStatus } from '../core/store/constants';
import { createAppStore } from '../core/store/store';
import type { User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { selectTrip, syncFinish } from '../core/sync/tripActions';
import { renderWithStore } from '../core/testing/renderWithStore';
import { MessageRoomChat } from '../messenger/MessageRoomChat';
import { MessengerService } from '../messenger/MessengerService';
import { messengerStore } from '../messenger/testing/messengerStore';
import { OfferCard } from '../offers/OfferCard';
import { OfferService } from '../offers/OfferService';
import { OfferComments } from '../offers/detail/OfferComments';
import { DateTimePicker } from '../platform/dateTimePicker';
import { TripsDrawer } from './navigation/TripsDrawer';

jest.mock('./screens/TripListScreen', () => ({
  TripListScreen: jest.requireActual('../core/theme').placeholderScreen('Trips', 'trips-screen'),
}));

afterEach(() => jest.restoreAllMocks());

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

// The host elements react-native draws texts and text fields with.
const hostName = (node: ReactTestInstance) => node.type as unknown as string;

/** Every text and text field drawn, and whether the system's font size may scale it. */
function drawnTexts() {
  return screen.UNSAFE_root.findAll((node) => ['Text', 'TextInput'].includes(hostName(node))).map(
    (node) => ({
      text: hostName(node) === 'TextInput' ? `field "${node.props.placeholder}"` : textOf(node),
      scales: node.props.allowFontScaling !== false,
    }),
  );
}

/** The chat view draws its list and composer once it has been laid out. */
const layOutChat = () =>
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });

async function offerComments() {
  jest.spyOn(OfferService, 'getOfferComments').mockResolvedValue({
    comments: [
      {
        comment: 'Morning or afternoon?',
        createdOn: '2026-05-04T10:00',
        createdBy: 2001,
        firstName: 'Ada',
        lastName: 'Marsh',
      },
    ],
  });
  const user = { accountId: '1001', firstName: 'Tess', lastName: 'Rowan' } as User;
  render(<OfferComments user={user} offerId={7001} height={600} footerHeight={50} />);
  layOutChat();
  await act(async () => {});
}

async function tripChat() {
  let deliver: ((id: string, message: object) => void) | undefined;
  let entered: (() => void) | undefined;
  jest.spyOn(MessengerService, 'getInstance').mockReturnValue({
    enterRoom: (_c: string, _r: string, onEntered: () => void, onMessage: typeof deliver) => {
      entered = onEntered;
      deliver = onMessage;
    },
    leaveRoom: jest.fn(),
    getFBUser: () => ({ id: 'uid-tess', name: 'Tess Rowan' }),
  } as unknown as MessengerService);
  const store = messengerStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userRole: 'Publisher' });
  store.dispatch(changeConnectionStatus(true));
  const trip = { qvId: 'T1', contentOffline: false } as Trip;
  store.dispatch(syncFinish(1, true, { T1: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip('T1'));
  renderWithStore(<MessageRoomChat confId="T1" roomId="general" roomName="General" />, store);
  layOutChat();
  act(() => {
    entered?.();
    deliver?.('m1', {
      userId: 'uid-ana',
      name: 'Ana Agent',
      message: 'Morning or afternoon?',
      timestamp: 1000,
      type: 'NORMAL',
    });
  });
}

async function drawerAndHeader() {
  jest.useFakeTimers();
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigation}>
        <TripsDrawer />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('trips-screen');
  act(() => navigation.dispatch(DrawerActions.openDrawer()));
  await screen.findByTestId('drawer-logout');
  jest.useRealTimers();
}

describe('no text of the app scales with the system font size', () => {
  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'an offer card with its price',
      () => {
        render(
          <OfferCard
            item={{
              qvId: 1,
              name: 'Sintra day trip',
              prices: [{ formattedPrice: '89.00', currency: 'EUR' }],
            }}
          />,
        );
      },
      ['Sintra day trip', 'From', '89.00 EUR'],
    ],
    [
      'the phone date-time picker',
      () => {
        render(
          <DateTimePicker
            visible
            mode="date"
            value={new Date(Date.UTC(2026, 4, 4))}
            onConfirm={jest.fn()}
            onCancel={jest.fn()}
          />,
        );
      },
      ['OK', 'Cancel'],
    ],
    ['a navigator header and the drawer', drawerAndHeader, ['My Trips', 'Info', 'Preferences']],
    ['the offer comments', offerComments, ['Morning or afternoon?', 'field "Type a comment"']],
    ['the trip chat', tripChat, ['Morning or afternoon?', 'field "Type a message"']],
  ])('%s', async (_name, draw, shown) => {
    await draw();
    const texts = drawnTexts();
    // The texts the case is about are there, so the check below has something to look at.
    for (const text of shown) expect(texts.map((t) => t.text)).toContain(text);
    expect(texts.filter((t) => t.scales).map((t) => t.text)).toEqual([]);
  });
});
