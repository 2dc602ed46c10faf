import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderDetail, renderReservationNumber, renderStartEndTime } from '../renderers';

type Texts = string[];

function texts(element: ReturnType<typeof renderStartEndTime>): { start: Texts; end: Texts } {
  render(<View>{element}</View>);
  const column = (id: string) =>
    screen.queryByTestId(id)
      ? screen
          .getByTestId(id)
          .children.map((child) =>
            typeof child === 'string' ? child : String(child.props.children),
          )
      : [];
  return { start: column('detail-start'), end: column('detail-end') };
}

/** The start and end block; the same texts on any phone zone (run under several). */
export function describeStartEndCases() {
  test.each<
    [
      string,
      [string | null, string | null, string | null, string | null],
      { start: Texts; end: Texts },
    ]
  >([
    [
      'midnight shows the date alone',
      ['2019-05-04T00:00:00Z', 'Hall', '2019-05-05T00:00:00.000Z', null],
      { start: ['Start', 'Sat, May 4, 2019', 'Hall'], end: ['End', 'Sun, May 5, 2019'] },
    ],
    [
      'an afternoon time',
      ['2019-05-04T14:30:00Z', null, '2019-05-04T23:59:00Z', 'Gate'],
      {
        start: ['Start', 'Sat, May 4, 2019', '2:30 PM'],
        end: ['End', 'Sat, May 4, 2019', '11:59 PM', 'Gate'],
      },
    ],
    [
      'a time in a daylight-saving gap of some zones',
      ['2019-03-10T02:30:00Z', null, '2019-09-29T02:30:00Z', null],
      {
        start: ['Start', 'Sun, Mar 10, 2019', '2:30 AM'],
        end: ['End', 'Sun, Sep 29, 2019', '2:30 AM'],
      },
    ],
    [
      'an end equal to the start shows only its label and note',
      ['2019-05-04T14:30:00Z', null, '2019-05-04T14:30:00Z', 'Pier 4'],
      { start: ['Start', 'Sat, May 4, 2019', '2:30 PM'], end: ['End', 'Pier 4'] },
    ],
    [
      'an end equal to the start without a note has no end column',
      ['2019-05-04T14:30:00Z', null, '2019-05-04T14:30:00Z', null],
      { start: ['Start', 'Sat, May 4, 2019', '2:30 PM'], end: [] },
    ],
    [
      'no start value but a note',
      [null, 'Lobby', '2019-05-06T10:00:00Z', null],
      { start: ['Start', 'Lobby'], end: ['End', 'Mon, May 6, 2019', '10:00 AM'] },
    ],
    ['a malformed time shows nothing', ['soon', null, null, null], { start: [], end: [] }],
  ])('%s', (_case, [startValue, startNote, endValue, endNote], expected) => {
    expect(
      texts(renderStartEndTime('Start', startValue, startNote, 'End', endValue, endNote)),
    ).toEqual(expected);
  });
}

export function describeReservationNumberCases() {
  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('an %s booking number shows no line', (_case, number) => {
    expect(renderReservationNumber('Booking #', number)).toBeNull();
  });

  test('the booking number follows its label after two blanks, also under the detail block', () => {
    render(
      <View>
        {renderDetail('Start', '2019-05-04T14:30:00Z', null, 'End', null, null, 'Booking #', 0)}
      </View>,
    );
    expect(screen.getByText('Booking #  0')).toBeTruthy();
  });
}
