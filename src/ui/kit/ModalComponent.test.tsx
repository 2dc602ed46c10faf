import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { ModalComponent } from './ModalComponent';

const panel = (open: boolean, requestClose = jest.fn()) => (
  <ModalComponent open={open} title="Messenger" requestClose={requestClose} testID="panel">
    <Text>Rooms</Text>
  </ModalComponent>
);

test('open: shows its title and content; the close button asks to close', () => {
  const requestClose = jest.fn();
  render(panel(true, requestClose));
  expect(screen.getByText('Messenger')).toBeOnTheScreen();
  expect(screen.getByText('Rooms')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(requestClose).toHaveBeenCalledTimes(1);
});

test('the system back button neither closes the panel nor asks to', () => {
  const requestClose = jest.fn();
  render(panel(true, requestClose));
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(requestClose).not.toHaveBeenCalled();
  expect(screen.getByText('Rooms')).toBeOnTheScreen();
});

test('closed: nothing of it is shown', () => {
  const view = render(panel(true));
  view.rerender(panel(false));
  expect(screen.queryByText('Rooms')).toBeNull();
  expect(screen.queryByTestId('panel')).toBeNull();
});
