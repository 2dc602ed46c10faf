import { render, screen } from '@testing-library/react-native';
import type { Reservation } from '../../reservations';
import { detailProps, textsOf } from '../testing/detailProps';
import { AbstractDetailView } from './AbstractDetailView';

jest.mock('../../../core/cache/FileCache', () => ({
  FileCache: { asyncGet: jest.fn(), get: jest.fn((url: string) => url) },
}));

function columns(reservation: Reservation) {
  render(<AbstractDetailView {...detailProps(reservation)} />);
  const column = (id: string) =>
    screen.queryByTestId(id) ? textsOf(screen.getByTestId(id)) : null;
  return { start: column('detail_start'), finish: column('detail_finish') };
}

const hall = { name: 'Main hall' };

describe('start and finish', () => {
  it.each<[string, Reservation, { start: string[] | null; finish: string[] | null }]>([
    [
      'different times under their own titles',
      {
        reservationFor: {},
        startLocation: hall,
        startTime: '2024-05-01T09:30:00',
        finishTime: '2024-05-02T18:00:00',
      },
      {
        start: ['Start', 'Wed, May 1, 2024', '9:30 AM', 'Main hall'],
        finish: ['Finish', 'Thu, May 2, 2024', '6:00 PM'],
      },
    ],
    [
      'the same time shown only under the start',
      { reservationFor: {}, startTime: '2024-05-01T09:30:00', finishTime: '2024-05-01T09:30:00' },
      { start: ['Start', 'Wed, May 1, 2024', '9:30 AM'], finish: [] },
    ],
    [
      'midnight shows the date without "12:00 AM"',
      {
        reservationFor: {},
        startTime: '2024-05-01T00:00:00',
        finishTime: '2024-05-03T00:00:00.000Z',
      },
      { start: ['Start', 'Wed, May 1, 2024'], finish: ['Finish', 'Fri, May 3, 2024'] },
    ],
    [
      'no times and no place show neither column',
      { reservationFor: {} },
      { start: [], finish: [] },
    ],
    [
      'no reservationFor leaves the card empty, times and place notwithstanding',
      { startLocation: hall, startTime: '2024-05-01T09:30:00', finishTime: '2024-05-02T18:00:00' },
      { start: null, finish: null },
    ],
  ])('%s', (_case, reservation, expected) => {
    expect(columns(reservation)).toEqual(expected);
    expect(screen.getByTestId('start_finish')).toBeTruthy();
  });
});

describe('page', () => {
  it('shows the title, the booking number and the template sections in order', () => {
    render(
      <AbstractDetailView
        {...detailProps({
          name: 'Fado night',
          reservationNumber: 4711,
          description: '  Doors at eight  ',
          currency: 'EUR',
          downloadable: [{ name: 'Ticket.pdf', url: 'https://files.test/t.pdf' }],
        })}
      />,
    );
    const texts = textsOf(screen.getByTestId('detail_view'));
    expect(texts[0]).toBe('Fado night');
    expect(texts).toEqual(
      expect.arrayContaining(['Booking #', '4711', 'Doors at eight', 'Ticket.pdf']),
    );
    const order = ['Booking #', 'Details', 'Pricing', 'Documents'].map((text) =>
      texts.indexOf(text),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it('shows no booking card without a number', () => {
    render(<AbstractDetailView {...detailProps({ name: 'Walk', reservationNumber: '' })} />);
    expect(screen.queryByTestId('booking_number')).toBeNull();
  });
});
