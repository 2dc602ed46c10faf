import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { ModalPoiSearch } from './ModalPoiSearch';
import { SEARCH_DEBOUNCE_MS } from './PoiSearch';
import { PoiService } from './PoiService';
import type { PoiValue } from './PoiValue';

const HOTEL: PoiValue = { label: 'Casa do Rio, Lisbon', id: 'h-1' };

let searchPoi: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  searchPoi = jest
    .spyOn(PoiService, 'searchPoi')
    .mockResolvedValue([{ label: 'Ribeira Inn, Porto', id: 'h-2' }]);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openWith(poi: PoiValue | null, visible = true) {
  const onDone = jest.fn();
  const view = render(<ModalPoiSearch type="Hotel" visible={visible} poi={poi} onDone={onDone} />);
  return { onDone, view };
}
const field = () => screen.getByTestId('poi_search_field');
const back = () => fireEvent.press(screen.getByTestId('poi_search_back'));

test.each<[string, PoiValue, string[]]>([
  ['left untouched', HOTEL, []],
  ['typed over and typed back', HOTEL, ['Casa', 'Casa do Rio, Lisbon']],
  ['changed', { label: 'Casa do Rio', id: null }, ['Casa do Rio']],
  ['cleared', { label: '', id: null }, ['']],
])('the back arrow with the text %s returns %j', (_case, value, typed) => {
  const { onDone } = openWith(HOTEL);
  typed.forEach((text) => fireEvent.changeText(field(), text));
  back();
  expect(onDone).toHaveBeenCalledWith(value);
});

test('a field without a place opens an empty search, and leaving returns the empty text', () => {
  const { onDone } = openWith(null);
  expect(field().props.value).toBe('');
  back();
  expect(onDone).toHaveBeenCalledWith({ label: '', id: null });
});

test('a result row returns its own place, even under the same label', async () => {
  searchPoi.mockResolvedValue([{ label: HOTEL.label, id: 'h-9' }]);
  const { onDone } = openWith(HOTEL);
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  });
  expect(searchPoi).toHaveBeenCalledWith('Hotel', HOTEL.label);
  fireEvent.press(screen.getByTestId('poi_search_result'));
  expect(onDone).toHaveBeenCalledWith({ label: HOTEL.label, id: 'h-9' });
});

test('the platform back key does not close it', () => {
  const { onDone } = openWith(HOTEL);
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onDone).not.toHaveBeenCalled();
  expect(field()).toBeTruthy();
});

test('every opening starts afresh from the field value', () => {
  const { view } = openWith(HOTEL);
  fireEvent.changeText(field(), 'Ribeira');
  view.rerender(<ModalPoiSearch type="Hotel" visible={false} poi={HOTEL} onDone={jest.fn()} />);
  expect(screen.queryByTestId('poi_search_field')).toBeNull();
  view.rerender(<ModalPoiSearch type="Hotel" visible poi={HOTEL} onDone={jest.fn()} />);
  expect(field().props.value).toBe(HOTEL.label);
});
