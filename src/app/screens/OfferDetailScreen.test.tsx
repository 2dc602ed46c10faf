import { createElement, useState } from 'react';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../core/store/store';
import { SyncStatus } from '../../core/store/constants';
import { loginSuccess } from '../../core/store/actions/userActions';
import type { User } from '../../core/store/types';
import { selectTrip, syncFinish } from '../../core/sync/tripActions';
import type { Trip } from '../../core/sync/Trip';
import { ParallaxScroll, Tabs } from '../../ui/tabs';
import { COLLAPSE_DISTANCE } from '../../ui/tabs/tripScreenSizes';
import { OfferService, updateOffer, type Offer } from '../../offers';
import { OfferDetailScreen } from './OfferDetailScreen';

const trip: Trip = { qvId: 'T1', contentOffline: false };
const user = { accountId: '1001', firstName: 'Tess', lastName: 'Rowan' } as User;
const sintra: Offer = {
  qvId: 7001,
  name: 'Sintra day trip',
  description: 'Palaces in the hills.',
  image: [{ url: 'https://files.example/sintra.png' }],
  prices: [{ price: 89, formattedPrice: '89.00', currency: 'EUR' }],
  features: [{ description: 'Small group' }],
  activity: { geo: { latitude: '38.7876', longitude: '-9.3904' } },
  favorite: false,
  reservationStatus: 'ACTIVE',
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(OfferService, 'getOfferComments').mockResolvedValue({ comments: [] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen under a navigator stand-in whose setParams replaces the route's parameters. */
async function setup(offer: Offer = sintra) {
  const store = createAppStore();
  store.dispatch(loginSuccess(user));
  store.dispatch(syncFinish(1, true, { [trip.qvId]: trip }, SyncStatus.Successful));
  store.dispatch(selectTrip(trip.qvId));
  // The offer stands in two days, as the back end may send it.
  store.dispatch(
    updateOffer(trip.qvId, [
      { date: '2019-05-04', offers: [offer] },
      { date: '2019-05-05', offers: [{ ...offer }] },
    ]),
  );
  const setOptions = jest.fn();
  function Navigator() {
    const [params, setParams] = useState({ offer });
    return createElement(OfferDetailScreen as never, {
      route: { params },
      navigation: { setOptions, setParams: (next: { offer: Offer }) => setParams(next) },
    });
  }
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  // The comment thread's first load answers.
  await act(async () => {});
  return { store, setOptions };
}

const tabLabels = () =>
  screen
    .UNSAFE_getByType(Tabs)
    .props.children.filter(Boolean)
    .map((tab: { props: { text: string } }) => tab.props.text);

describe('OfferDetailScreen', () => {
  it.each([
    [
      'coordinates as numeric texts',
      { latitude: '38.7876', longitude: '-9.3904' },
      ['Description', 'Location', 'Comments'],
    ],
    [
      'texts that are not numbers',
      { latitude: 'north', longitude: '-9.39' },
      ['Description', 'Comments'],
    ],
    ['no geo at all', undefined, ['Description', 'Comments']],
  ])('an offer with %s shows the right tabs', async (_case, geo, labels) => {
    await setup({ ...sintra, activity: geo ? { geo } : undefined });
    expect(tabLabels()).toEqual(labels);
  });

  it('shows the description, features and prices, and titles the header with the name', async () => {
    const { setOptions } = await setup();
    expect(screen.getByText('Palaces in the hills.')).toBeTruthy();
    expect(screen.getByText(' - Small group')).toBeTruthy();
    expect(screen.getByText(' - 89.00 EUR')).toBeTruthy();
    expect(screen.queryByText('Inclusions')).toBeNull();
    const options = setOptions.mock.calls[0][0];
    expect(options.headerTransparent).toBe(true);
    render(options.headerTitle());
    expect(screen.getByText('Sintra day trip')).toBeTruthy();
  });

  it('Request, then Cancel Request: the label and the toast follow the back end', async () => {
    const request = jest.spyOn(OfferService, 'requestBook').mockResolvedValue(true);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { store } = await setup();
    await act(async () => fireEvent.press(screen.getByText('Request')));
    expect(screen.getByText('Cancel Request')).toBeTruthy();
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: 'Request has been sent to your agent to book this activity.',
        position: 'bottom',
      }),
    );
    // Both copies of the offer are requested in the store.
    const statuses = () =>
      store
        .getState()
        .offers.tripOffers[trip.qvId]!.map((group) => group.offers[0]!.reservationStatus);
    expect(statuses()).toEqual(['REQUESTED', 'REQUESTED']);

    await act(async () => fireEvent.press(screen.getByText('Cancel Request')));
    expect(screen.getByText('Request')).toBeTruthy();
    expect(show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: 'Request to book this actvity is cancelled, your agent is notified.',
      }),
    );
    expect(request.mock.calls.map((call) => call.slice(1))).toEqual([
      [7001, true],
      [7001, false],
    ]);
    expect(statuses()).toEqual(['ACTIVE', 'ACTIVE']);
  });

  it('a refused request keeps the label and shows no toast', async () => {
    jest.spyOn(OfferService, 'requestBook').mockResolvedValue(false);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await setup();
    await act(async () => fireEvent.press(screen.getByText('Request')));
    expect(screen.getByText('Request')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });

  it('the heart pressed twice leaves the favourite as it was, one request each, no toast', async () => {
    const save = jest.spyOn(OfferService, 'saveOffer').mockResolvedValue(true);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await setup();
    const heart = () => screen.getByTestId('offer_heart');
    expect(heart().props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(heart()));
    expect(heart().props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(heart()));
    expect(heart().props.accessibilityState).toEqual({ checked: false });
    expect(save.mock.calls.map((call) => call.slice(1))).toEqual([
      [7001, true],
      [7001, false],
    ]);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['with pictures', sintra, COLLAPSE_DISTANCE],
    ['without pictures', { ...sintra, image: [] }, 0],
  ])(
    'switching to Comments %s opens it collapsed as far as it can, and back scrolls from the top',
    async (_case, offer, collapsed) => {
      await setup(offer);
      const parallax = () => screen.UNSAFE_getByType(ParallaxScroll).props;
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: /comments/i })));
      expect(parallax()).toMatchObject({ scrollEnabled: false, initialScrollPosition: collapsed });
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: /description/i })));
      expect(parallax()).toMatchObject({ scrollEnabled: true, initialScrollPosition: 0 });
    },
  );
});
