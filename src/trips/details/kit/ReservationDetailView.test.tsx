import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { FileCache } from '../../../core/cache/FileCache';
import type { Trip } from '../../../core/sync/Trip';
import { openDocuments } from '../../../platform/documentViewer';
import type { Reservation } from '../../reservations';
import { detailProps, detailTrip, textsOf } from '../testing/detailProps';
import { ReservationDetailView, type TripSegment, type TripSegmentLocation } from '.';

jest.mock('../../../platform/documentViewer', () => ({
  ...jest.requireActual('../../../platform/documentViewer/safeBaseName'),
  openDocuments: jest.fn(),
}));

const viewOf = (reservation: Reservation, trip: Trip = detailTrip) =>
  new ReservationDetailView(detailProps(reservation, { trip }));

/** The section titles and table rows an element shows. */
function shown(element: ReturnType<ReservationDetailView['pricingSection']>) {
  render(<View testID="root">{element}</View>);
  const rows = screen
    .queryAllByTestId('detail_row')
    .map((row) => textsOf(row).concat('').slice(0, 2));
  const titles = ['Pricing', 'Rates', 'Cancellation Policy', 'Details'].filter(
    (title) => screen.queryByText(title) !== null,
  );
  return { titles, rows };
}

describe('pricing', () => {
  it.each<[string, Reservation, { titles: string[]; rows: string[][] }]>([
    [
      'all fields absent, empty or 0',
      { subtotal: 0, fees: '', taxes: null, total: 0 },
      { titles: [], rows: [] },
    ],
    ['only a currency', { currency: 'EUR' }, { titles: ['Pricing'], rows: [['Currency', 'EUR']] }],
    [
      'all fields, in the table order, unformatted',
      { total: '118.00', currency: 'EUR', taxes: 8, fees: '10', subtotal: 100 },
      {
        titles: ['Pricing'],
        rows: [
          ['Price', '100'],
          ['Fees', '10'],
          ['Taxes', '8'],
          ['Currency', 'EUR'],
          ['Total', '118.00'],
        ],
      },
    ],
    ['an empty rate list', { rates: [] }, { titles: ['Rates'], rows: [] }],
    [
      'rates with and without description and price',
      {
        rates: [
          { rateName: 'Half board', rateDescription: 'Breakfast', ratePrice: '20' },
          { rateName: 'Late checkout' },
        ],
      },
      {
        titles: ['Rates'],
        rows: [
          ['Breakfast - Half board', '20'],
          ['Late checkout', ''],
        ],
      },
    ],
  ])('%s', (_case, reservation, expected) => {
    expect(shown(viewOf(reservation).pricingSection(reservation))).toEqual(expected);
  });
});

describe('cancellation policy', () => {
  it.each<[string, Reservation, string[]]>([
    ['absent', {}, []],
    ['empty', { cancellationPolicy: '' }, []],
    ['given', { cancellationPolicy: 'Free until 48 h before' }, ['Cancellation Policy']],
  ])('%s', (_case, reservation, titles) => {
    expect(shown(viewOf(reservation).cancellationPolicySection(reservation)).titles).toEqual(
      titles,
    );
  });
});

describe('details', () => {
  it.each<[string, unknown[], string]>([
    [
      'two texts, each followed by a line break',
      ['Sea view', 'Family run'],
      'Sea view\nFamily run\n',
    ],
    ['empty and absent texts skipped', ['', undefined, 'Quiet', null], 'Quiet\n'],
    ['nothing given', [undefined, ''], ''],
  ])('mergeDetails: %s', (_case, texts, merged) => {
    expect(viewOf({}).mergeDetails(...texts)).toBe(merged);
  });

  it('shows the merged texts as two lines of one section, without a trailing break', () => {
    const view = viewOf({});
    render(<View>{view.detailSection(view.mergeDetails('Sea view', 'Family run'))}</View>);
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByText('Sea view\nFamily run')).toBeTruthy();
  });

  it('shows no section for a description of blanks', () => {
    const view = viewOf({});
    expect(shown(view.detailSection(view.mergeDetails('   ', undefined))).titles).toEqual([]);
  });
});

describe('documents', () => {
  beforeEach(() => (openDocuments as jest.Mock).mockClear());
  afterEach(() => jest.restoreAllMocks());

  it('opens the cached file under a safe base name', () => {
    jest.spyOn(FileCache, 'get').mockReturnValue('file:///cache/abc.pdf');
    const reservation: Reservation = {
      downloadable: [
        { name: 'Voucher.pdf', url: 'https://files.test/v.pdf' },
        { name: '../../etc/Ticket.pdf', url: 'https://files.test/t.pdf' },
      ],
    };
    render(<View>{viewOf(reservation).renderAttachments(reservation)}</View>);
    expect(screen.getByText('Documents')).toBeTruthy();
    fireEvent.press(screen.getByText('../../etc/Ticket.pdf'));
    expect(FileCache.get).toHaveBeenCalledWith('https://files.test/t.pdf');
    expect(openDocuments).toHaveBeenCalledWith([
      { url: 'file:///cache/abc.pdf', fileName: 'Ticket.pdf' },
    ]);
  });

  it('opens nothing for an entry without an address', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const get = jest.spyOn(FileCache, 'get');
    const reservation: Reservation = { downloadable: [{ name: 'Lost.pdf' }] };
    render(<View>{viewOf(reservation).renderAttachments(reservation)}</View>);
    fireEvent.press(screen.getByText('Lost.pdf'));
    expect(get).not.toHaveBeenCalled();
    expect(openDocuments).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows no section when the list is %s', (_c, list) => {
    const reservation: Reservation = { downloadable: list };
    expect(viewOf(reservation).renderAttachments(reservation)).toBeNull();
  });
});

describe('trip segment', () => {
  const lisbon: TripSegmentLocation = {
    description: 'Lisbon',
    geoLocation: { latitude: 38.7, longitude: -9.1 },
  };
  const porto: TripSegmentLocation = {
    description: 'Porto',
    geoLocation: { latitude: 41.1, longitude: -8.6 },
  };
  const tripWith = (tripSegments: unknown): Trip => ({
    ...detailTrip,
    analysisResult: { tripSegments },
  });
  const segments: TripSegment[] = [
    { items: [{ qvId: 'other' }], locations: { a: porto } },
    { locations: { x: porto } },
    { items: [{ qvId: 17 }, { qvId: 'H1' }], locations: { b: lisbon, a: porto } },
  ];

  it.each<[string, Trip, Reservation, string[] | null]>([
    ['a text id', tripWith(segments), { qvId: 'H1' }, ['Lisbon', 'Porto']],
    [
      'a text id matching an id written as a number',
      tripWith(segments),
      { qvId: '17' },
      ['Lisbon', 'Porto'],
    ],
    ['a reservation in no segment', tripWith(segments), { qvId: 'nowhere' }, null],
    ['a trip without analysis', detailTrip, { qvId: 'H1' }, null],
    ['an analysis without segments', { ...detailTrip, analysisResult: {} }, { qvId: 'H1' }, null],
  ])('%s', (_case, trip, reservation, places) => {
    const view = viewOf(reservation, trip);
    const segment = view.getTripSegment();
    expect(segment === null).toBe(places === null);
    expect(view.getTripSegmentLocations(segment).map((place) => place.description)).toEqual(
      places ?? [],
    );
  });
});
