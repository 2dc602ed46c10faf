import { fireEvent, render, screen } from '@testing-library/react-native';
import type { User } from '../../../core/store/types';
import type { Reservation } from '../../reservations';
import { canEdit, EditButton } from '.';

const traveller: User = { userRole: 'Traveler', accountId: 'A1' };

describe('canEdit', () => {
  it.each<[string, User | null, Reservation, boolean]>([
    ['the creator', traveller, { creator: { qvId: 'A1' } }, true],
    [
      'the creator with a numeric id',
      { ...traveller, accountId: 7 },
      { creator: { qvId: 7 } },
      true,
    ],
    [
      'a publisher who created it',
      { ...traveller, userRole: 'Publisher' },
      { creator: { qvId: 'A1' } },
      false,
    ],
    ['a reservation without creator', traveller, {}, false],
    ['a null creator', traveller, { creator: null }, false],
    ['another traveller', traveller, { creator: { qvId: 'B2' } }, false],
    ['the same id as a number', traveller, { creator: { qvId: 1 } }, false],
    ['an id of the other type', { ...traveller, accountId: 7 }, { creator: { qvId: '7' } }, false],
    [
      'a user without id and a creator without id',
      { userRole: 'Traveler' },
      { creator: {} },
      false,
    ],
    ['no user', null, { creator: { qvId: 'A1' } }, false],
  ])('%s', (_case, user, reservation, expected) => {
    expect(canEdit(user, reservation)).toBe(expected);
  });
});

describe('EditButton', () => {
  const own: Reservation = { creator: { qvId: 'A1' } };

  it.each<[string, User, boolean, boolean]>([
    ['the creator online', traveller, true, true],
    ['the creator offline', traveller, false, false],
    ['another traveller online', { ...traveller, accountId: 'B2' }, true, false],
  ])('%s', (_case, user, isConnected, shown) => {
    render(
      <EditButton user={user} reservation={own} isConnected={isConnected} onEdit={jest.fn()} />,
    );
    expect(screen.queryByText('Edit') !== null).toBe(shown);
  });

  it('calls onEdit when tapped', () => {
    const onEdit = jest.fn();
    render(<EditButton user={traveller} reservation={own} isConnected onEdit={onEdit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
