/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { domRootPerTest } from '../testing/domRoot';
import { DateTimePicker } from './index.web';
import type { DateTimePickerProps } from './types';

const dom = domRootPerTest();

// A wall-clock value: 02:30 on 8 March 2026, held in UTC fields.
const VALUE = new Date('2026-03-08T02:30:00.000Z');

function renderPicker(props: Partial<DateTimePickerProps> & Pick<DateTimePickerProps, 'mode'>) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  act(() =>
    dom.root.render(
      <DateTimePicker value={VALUE} visible onConfirm={onConfirm} onCancel={onCancel} {...props} />,
    ),
  );
  const input = () => document.querySelector('input')!;
  const button = (name: 'confirm' | 'cancel') =>
    document.querySelector<HTMLButtonElement>(`[data-testid="date_time_picker_${name}"]`)!;
  return { input, button, onConfirm, onCancel };
}

/** Types into a controlled input as the browser does: the value, then an input event. */
function type(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const click = (button: HTMLButtonElement) => act(() => button.click());

it.each([
  ['date', '2026-03-08'],
  ['time', '02:30'],
] as const)('a %s input starts at the value’s UTC fields, %s', (mode, text) => {
  const { input } = renderPicker({ mode });
  expect(input().type).toBe(mode);
  expect(input().value).toBe(text);
});

it.each([
  ['date', '2026-03-09', '2026-03-09T02:30:00.000Z'],
  ['date', '2024-02-29', '2024-02-29T02:30:00.000Z'],
  ['time', '14:05', '2026-03-08T14:05:00.000Z'],
  ['time', '02:30', '2026-03-08T02:30:00.000Z'],
] as const)('a %s input’s "%s" goes straight into the UTC fields', (mode, text, expected) => {
  const { input, button, onConfirm } = renderPicker({ mode });
  type(input(), text);
  click(button('confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect((onConfirm.mock.calls[0][0] as Date).toISOString()).toBe(expected);
});

it.each([
  ['date', ''],
  ['time', ''],
] as const)('an emptied %s input cannot be confirmed', (mode, text) => {
  const { input, button, onConfirm } = renderPicker({ mode });
  type(input(), text);
  expect(button('confirm').disabled).toBe(true);
  click(button('confirm'));
  expect(onConfirm).not.toHaveBeenCalled();
});

it('cancel reports and picks nothing', () => {
  const { input, button, onConfirm, onCancel } = renderPicker({ mode: 'time' });
  type(input(), '18:00');
  click(button('cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

it('shows nothing while closed, and reopens on the value, not on abandoned typing', () => {
  const props = { mode: 'time' as const, onConfirm: jest.fn(), onCancel: jest.fn(), value: VALUE };
  act(() => dom.root.render(<DateTimePicker {...props} visible />));
  type(document.querySelector('input')!, '18:00');
  act(() => dom.root.render(<DateTimePicker {...props} visible={false} />));
  expect(document.querySelector('input')).toBeNull();
  act(() => dom.root.render(<DateTimePicker {...props} visible />));
  expect(document.querySelector('input')!.value).toBe('02:30');
});

it('draws its dialog at the page root, outside the field that opened it', () => {
  renderPicker({ mode: 'date' });
  const dialog = document.querySelector('[data-testid="date_time_picker"]')!;
  // Inside the field, the fields after it would be drawn over its buttons.
  expect(dom.host.contains(dialog)).toBe(false);
  expect(dialog.parentElement).toBe(document.body);
});
