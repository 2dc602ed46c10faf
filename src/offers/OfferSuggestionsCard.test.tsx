import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationService } from '../core/navigation/NavigationService';
import { OfferSuggestionsCard } from './OfferSuggestionsCard';
import type { Offer } from '../core/store/offerTypes';

jest.mock('../core/cache/FileCache', () => ({
  FileCache: {
    asyncGet: jest.fn((url: string, callback: (local: string) => void) => callback(url)),
  },
}));

const offer = (qvId: number, extra: Partial<Offer> = {}): Offer => ({
  qvId,
  name: `Offer ${qvId}`,
  image: [{ url: `https://img.example.test/${qvId}.png` }],
  prices: [{ price: 89, currency: 'EUR' }],
  favorite: false,
  reservationStatus: 'ACTIVE',
  ...extra,
});

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const suggestions = () => screen.queryAllByTestId('offer_suggestion');

test('a day without offers shows no card', () => {
  render(<OfferSuggestionsCard offers={[]} />);
  expect(screen.queryByTestId('offer_card')).toBeNull();
});

test.each([
  [1, 1, null],
  [2, 2, null],
  [3, 2, 'View All Suggestions (3)'],
  [5, 2, 'View All Suggestions (5)'],
])('%i offers show %i of them and the button %j', (count, shown, button) => {
  const offers = Array.from({ length: count }, (_, i) => offer(7001 + i));
  render(<OfferSuggestionsCard offers={offers} />);
  expect(screen.getByText('Suggested Activities')).toBeTruthy();
  expect(suggestions().map((s) => within(s).getByText(/^Offer/).props.children)).toEqual(
    offers.slice(0, shown).map((o) => o.name),
  );
  if (button) {
    fireEvent.press(screen.getByText(button));
    expect(navigate).toHaveBeenCalledWith('OfferScreen', { offers });
  } else {
    expect(screen.queryByTestId('offer_view_all')).toBeNull();
  }
});

test.each<[string, string, Offer['prices']]>([
  ['a first price above 0', 'from $35.50 EUR', [{ price: 35.5, currency: 'EUR' }]],
  [
    'a first price of 0 (a later one does not count)',
    '',
    [
      { price: 0, currency: 'EUR' },
      { price: 9, currency: 'EUR' },
    ],
  ],
  ['no prices', '', undefined],
  ['an empty price list', '', []],
])('the price line with %s reads %j', (_case, line, prices) => {
  render(<OfferSuggestionsCard offers={[offer(1, { prices })]} />);
  expect(within(suggestions()[0]).getByTestId('offer_price').props.children).toBe(line);
});

test('pressing an offer opens its detail; the header folds and unfolds the offers', () => {
  const offers = [offer(1), offer(2)];
  render(<OfferSuggestionsCard offers={offers} />);
  fireEvent.press(suggestions()[1]);
  expect(navigate).toHaveBeenCalledWith('OfferDetailScreen', { offer: offers[1] });

  fireEvent.press(screen.getByTestId('offer_card_header'));
  expect(suggestions()).toHaveLength(0);
  expect(screen.getByTestId('offer_card_expand')).toBeTruthy();
  fireEvent.press(screen.getByTestId('offer_card_header'));
  expect(suggestions()).toHaveLength(2);
});

test.each<[string, boolean, boolean, Partial<Offer>]>([
  ['requested and saved', true, false, { reservationStatus: 'REQUESTED', favorite: true }],
  ['requested', true, false, { reservationStatus: 'REQUESTED' }],
  ['saved', false, true, { favorite: true }],
  ['neither', false, false, {}],
])('an offer %s: REQUESTED tag %s, heart %s', (_case, tag, heart, status) => {
  render(
    <OfferSuggestionsCard offers={[offer(1, status), offer(2, { image: undefined, ...status })]} />,
  );
  for (const card of suggestions()) {
    expect(within(card).queryByText('REQUESTED') !== null).toBe(tag);
    expect(within(card).queryByTestId('offer_saved_heart') !== null).toBe(heart);
  }
});

test('one offer twice in a day shows twice, each with its own key', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const twice = offer(7001);
  render(<OfferSuggestionsCard offers={[twice, { ...twice, qvId: '7001' }]} />);
  expect(suggestions()).toHaveLength(2);
  expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
});

test('an offer without pictures gets the plain box, one with pictures its first picture', () => {
  render(
    <OfferSuggestionsCard
      offers={[
        offer(1, {
          image: [{ url: 'https://img.example.test/a.png' }, { url: 'https://x/b.png' }],
        }),
        offer(2, { image: [] }),
      ]}
    />,
  );
  const [withPicture, without] = suggestions();
  expect(within(withPicture).getByTestId('offer_image').props.source).toEqual({
    uri: 'https://img.example.test/a.png',
  });
  expect(within(without).getByTestId('offer_no_image')).toBeTruthy();
});
