import { Component } from 'react';
import { Modal, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { ConfirmationDialog, ToastRoot, WaitOverlay, handleServiceError, showToast } from './index';

describe('handleServiceError', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => show.mockRestore());

  test.each([
    ['a request that got no answer', 'Network connection error', { message: 'Network Error' }],
    [
      'an answer-less axios error',
      'Network connection error',
      { message: 'Network Error', response: undefined, isAxiosError: true },
    ],
    ['a 500 answer', 'Unexpected error', { message: 'Network Error', response: { status: 500 } }],
    ['another message', 'Unexpected error', { message: 'timeout of 1000ms exceeded' }],
    ['no error at all', 'Unexpected error', undefined],
    ['a bare text', 'Unexpected error', 'Network Error'],
  ])('%s shows one danger toast "%s"', (_name, text, error) => {
    expect(() => handleServiceError(error)).not.toThrow();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'danger',
        text1: text,
        position: 'bottom',
        visibilityTime: 3000,
        props: { buttonText: 'Dismiss' },
      }),
    );
  });
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => Toast.hide());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('a toast shows its text with a Dismiss button that closes it', () => {
    render(<ToastRoot />);
    act(() => showToast({ text: 'Failed to logout', type: 'danger', duration: 3000 }));
    expect(screen.getByText('Failed to logout')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-danger')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Dismiss'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Failed to logout')).toBeNull();
  });

  test('a toast goes away after its duration, and a new one takes the place of the old', () => {
    render(<ToastRoot />);
    act(() => showToast({ text: 'First', duration: 3000 }));
    act(() => showToast({ text: 'Second', duration: 3000 }));
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a toast without a duration keeps the facility default; one with a duration uses it', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    showToast({ text: 'Success!' });
    showToast({ text: 'Tap photo to delete.', duration: 1000, buttonText: null });
    expect(show.mock.calls[0][0]).not.toHaveProperty('visibilityTime');
    expect(show.mock.calls[0][0]).toMatchObject({ type: 'success', position: 'bottom' });
    expect(show.mock.calls[1][0]).toMatchObject({
      visibilityTime: 1000,
      props: { buttonText: null },
    });
    show.mockRestore();
  });

  test('a toast asked for by a screen updated in the same commit as the shell still shows', () => {
    // The shell re-renders (the wait overlay goes away) in the commit that updates the screen.
    class Screen extends Component<{ status: string }> {
      override componentDidUpdate() {
        showToast({ text: `Now ${this.props.status}` });
      }
      override render() {
        return <Text>{this.props.status}</Text>;
      }
    }
    const Shell = ({ status }: { status: string }) => (
      <>
        <Screen status={status} />
        <ToastRoot />
      </>
    );
    const view = render(<Shell status="ACTIVE" />);
    view.rerender(<Shell status="REQUESTED" />);
    expect(screen.getByText('Now REQUESTED')).toBeOnTheScreen();
  });

  test('a toast with no button shows none', () => {
    render(<ToastRoot />);
    act(() => showToast({ text: 'Tap photo to delete.', duration: 1000, buttonText: null }));
    expect(screen.getByText('Tap photo to delete.')).toBeOnTheScreen();
    expect(screen.queryByText('Dismiss')).toBeNull();
  });
});

describe('ConfirmationDialog', () => {
  test('opened without labels it shows OK and Cancel, and each calls only its handler', () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    render(
      <ConfirmationDialog
        isOpen
        title="Are you sure?"
        content="All downloaded trips will be removed."
        onOK={onOK}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('All downloaded trips will be removed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOK).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    expect(onOK).toHaveBeenCalledTimes(1);
    // The dialog stays until its owner closes it.
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });

  test('empty labels fall back to the defaults; given labels show', () => {
    const { rerender } = render(<ConfirmationDialog isOpen okLabel="" cancelLabel="" />);
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    rerender(<ConfirmationDialog isOpen okLabel="Accept" />);
    expect(screen.getByText('Accept')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
  });

  test('a tap outside or the back button does nothing', () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    render(<ConfirmationDialog isOpen title="Confirm" onOK={onOK} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('confirmation-backdrop'));
    fireEvent(screen.getByTestId('confirmation-backdrop'), 'onRequestClose');
    expect(onOK).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
  });

  test('a content component shows instead of the content text', () => {
    render(
      <ConfirmationDialog
        isOpen
        content="plain text"
        contentComponent={<Text>Terms of Service</Text>}
      />,
    );
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
    expect(screen.queryByText('plain text')).toBeNull();
  });

  test('it opens with isOpen and closes when given false', () => {
    const { rerender } = render(<ConfirmationDialog isOpen title="Confirm" />);
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    rerender(<ConfirmationDialog isOpen={false} title="Confirm" />);
    expect(screen.queryByText('Confirm')).toBeNull();
  });
  test('while it fades out it keeps its last content, and its buttons do nothing', () => {
    const onOK = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = render(
      <ConfirmationDialog
        isOpen
        title="Agree to Terms of Service"
        okLabel="Accept"
        cancelLabel="Not now"
        contentComponent={<Text>By registering you agree</Text>}
        onOK={onOK}
        onCancel={onCancel}
      />,
    );
    // Closing drops the content from the store: the dialog gets only isOpen false.
    rerender(<ConfirmationDialog isOpen={false} />);
    // The Modal mock draws nothing once hidden: read what the dialog hands it to fade out.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(false);
    render(modal.props.children);
    for (const text of ['Agree to Terms of Service', 'By registering you agree', 'Not now']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByText('Not now'));
    expect(onOK).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('WaitOverlay', () => {
  test('shows a spinner layer only while show is set', () => {
    const { rerender } = render(<WaitOverlay show={false} />);
    expect(screen.queryByTestId('wait-overlay')).toBeNull();
    rerender(<WaitOverlay show spinnerColor="#123456" />);
    expect(screen.getByTestId('wait-overlay')).toHaveStyle({
      position: 'absolute',
      zIndex: 1000000,
    });
  });
});
