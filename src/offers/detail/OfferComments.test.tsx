/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Africa/Johannesburg"}
 */
import { Keyboard, Platform } from 'react-native';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { User } from '../../core/store/types';
import { OfferService } from '../OfferService';
import type { OfferComment, OfferComments as Thread } from '../../core/store/offerTypes';
import { OfferComments, type OfferCommentsProps } from './OfferComments';

const user = { accountId: '1001', firstName: 'Tess', lastName: 'Rowan' } as User;
const agent = { createdBy: 2001, firstName: 'Ada', lastName: 'Marsh' };
const comment = (text: string, createdOn: string, by = agent): OfferComment => ({
  comment: text,
  createdOn,
  ...by,
});
const thread = (...comments: OfferComment[]): Thread => ({ comments });

/** A promise the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Platform.OS = 'ios';
});

const baseProps: OfferCommentsProps = { user, offerId: 7001, height: 500, footerHeight: 50 };

async function setup(props: Partial<OfferCommentsProps> = {}) {
  const view = render(<OfferComments {...baseProps} {...props} />);
  // The chat view draws its list and composer once it has been laid out.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
  });
  await act(async () => {});
  return view;
}

const chat = () => screen.UNSAFE_getByType(GiftedChat).props;
const texts = () => (chat().messages as IMessage[]).map((m) => m.text);

describe('OfferComments', () => {
  it('shows the thread newest first, the user as the current user, at the zone wall clock', async () => {
    const get = jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValue(
        thread(
          comment('Morning or afternoon?', '2026-05-04T10:00:00Z'),
          comment('Morning, please.', '2026-05-04T11:20:45.123', { ...agent, createdBy: 1001 }),
          comment('See you there', 'tomorrow'),
        ),
      );
    await setup();
    expect(get).toHaveBeenCalledWith(user, 7001);
    const messages = chat().messages as IMessage[];
    expect(messages.map((m) => [m._id, m.text, m.user._id])).toEqual([
      [2, 'See you there', '2001'],
      [1, 'Morning, please.', '1001'],
      [0, 'Morning or afternoon?', '2001'],
    ]);
    // An unreadable time still shows the comment.
    expect(messages[0].createdAt).toBeInstanceOf(Date);
    // Seconds are dropped; 10:00 UTC is noon two hours ahead.
    expect((messages[1].createdAt as Date).toISOString()).toBe('2026-05-04T11:20:00.000Z');
    expect(screen.getByText(/^12:00/)).toBeTruthy();
    expect(chat().user).toEqual({ _id: '1001', name: 'Tess Rowan' });
    expect(chat().isUserAvatarVisible).toBe(true);
    expect(screen.getByPlaceholderText('Type a comment')).toBeTruthy();
  });

  it('a comment holding markup shows as its text', async () => {
    jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValue(
        thread(comment('<b>bold</b> <img src=x onerror=alert(1)>', '2026-05-04T10:00')),
      );
    await setup();
    expect(screen.getByText('<b>bold</b> <img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('loads again on new properties, replacing the list, and an older answer never wins', async () => {
    const first = deferred<Thread>();
    const second = deferred<Thread>();
    const get = jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValueOnce(thread(comment('one', '2026-05-04T10:00')))
      .mockResolvedValueOnce(thread(comment('one', '2026-05-04T10:00')))
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const view = await setup();
    view.rerender(<OfferComments {...baseProps} />);
    await act(async () => {});
    expect(texts()).toEqual(['one']);

    view.rerender(<OfferComments {...baseProps} offerId={7002} />);
    view.rerender(<OfferComments {...baseProps} offerId={7003} />);
    await act(async () => second.resolve(thread(comment('newer', '2026-05-04T10:00'))));
    await act(async () => first.resolve(thread(comment('older', '2026-05-04T10:00'))));
    expect(texts()).toEqual(['newer']);
    expect(get.mock.calls.map((call) => call[1])).toEqual([7001, 7001, 7002, 7003]);
  });

  it.each([
    [
      'a load begun before the post and answered after it is dropped',
      'before',
      ['Count me in', 'first'],
    ],
    ['a load begun after the post shows the comment once', 'after', ['Count me in', 'first']],
  ])('%s', async (_name, begun, shown) => {
    const late = deferred<Thread>();
    const get = jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValueOnce(thread(comment('first', '2026-05-04T10:00')));
    jest.spyOn(OfferService, 'addOfferComment').mockResolvedValue(true);
    const view = await setup();
    get.mockReturnValueOnce(late.promise);
    const reload = () => view.rerender(<OfferComments {...baseProps} />);
    if (begun === 'before') reload();
    fireEvent.changeText(screen.getByPlaceholderText('Type a comment'), 'Count me in');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    if (begun === 'after') reload();
    // The older answer lacks the comment; the newer one holds it, as the back end lists it.
    const answered =
      begun === 'before'
        ? thread(comment('first', '2026-05-04T10:00'))
        : thread(
            comment('first', '2026-05-04T10:00'),
            comment('Count me in', '2026-05-04T10:05', { ...agent, createdBy: 1001 }),
          );
    await act(async () => late.resolve(answered));
    expect(texts()).toEqual(shown);
  });

  it('a failed load keeps the list and logs it', async () => {
    jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValueOnce(thread(comment('kept', '2026-05-04T10:00')))
      .mockRejectedValueOnce(new Error('offline'));
    const view = await setup();
    view.rerender(<OfferComments {...baseProps} />);
    await act(async () => {});
    expect(texts()).toEqual(['kept']);
    expect(log).toHaveBeenCalledWith('Fail to get comments');
  });

  it('a comment the back end takes goes in front; a refused one goes back into the composer', async () => {
    jest
      .spyOn(OfferService, 'getOfferComments')
      .mockResolvedValue(thread(comment('first', '2026-05-04T10:00')));
    const add = jest
      .spyOn(OfferService, 'addOfferComment')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    await setup();
    const input = () => screen.getByPlaceholderText('Type a comment');

    fireEvent.changeText(input(), 'Count me in');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(texts()).toEqual(['Count me in', 'first']);
    expect(input().props.value).toBe('');

    fireEvent.changeText(input(), 'Is lunch vegetarian?');
    await act(async () => fireEvent.press(screen.getByText('Send')));
    expect(texts()).toEqual(['Count me in', 'first']);
    expect(input().props.value).toBe('Is lunch vegetarian?');
    expect(add.mock.calls).toEqual([
      [user, 7001, 'Count me in'],
      [user, 7001, 'Is lunch vegetarian?'],
    ]);
  });

  it('elsewhere than iOS makes room for the open keyboard, less the footer, and stops listening', async () => {
    Platform.OS = 'android';
    jest.spyOn(OfferService, 'getOfferComments').mockResolvedValue(thread());
    const listeners: Record<string, (event: object) => void> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners[name] = listener as (event: object) => void;
      return { remove: () => removed.push(name) } as never;
    });
    const view = await setup();
    act(() => listeners.keyboardDidShow!({ endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('offer_comments_keyboard').props.style).toEqual({ height: 250 });
    act(() => listeners.keyboardDidHide!({}));
    expect(screen.queryByTestId('offer_comments_keyboard')).toBeNull();
    view.unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
