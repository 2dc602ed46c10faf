import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PlaceSearchService } from './PlaceSearchService';
import { PoiSearch, SEARCH_DEBOUNCE_MS } from './PoiSearch';
import { PoiService } from './PoiService';
import type { PoiValue } from './PoiValue';

// An answer the test hands out when it chooses, to put answers out of order.
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const LISBON: PoiValue[] = [{ label: 'Lisbon Humberto Delgado (LIS)', id: 'ap-lis' }];
const LONDON: PoiValue[] = [
  { label: 'London Heathrow (LHR)', id: 'ap-lhr' },
  { label: 'London City (LCY)', id: 'ap-lcy' },
];

let searchPoi: jest.SpyInstance;
let searchPlace: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  searchPoi = jest.spyOn(PoiService, 'searchPoi');
  searchPlace = jest.spyOn(PlaceSearchService, 'search');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(props: Partial<Parameters<typeof PoiSearch>[0]> = {}) {
  const onBack = jest.fn();
  const view = render(
    <PoiSearch type="Airport" initialValue="" onBack={onBack} connected {...props} />,
  );
  return { onBack, view };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('poi_search_field'), text);
const shown = () =>
  screen
    .queryAllByTestId('poi_search_result')
    .map((row) => within(row).getByText(/./).props.children as string);
/** Lets time pass (the debounce by default) and the answers given so far land. */
async function wait(ms = SEARCH_DEBOUNCE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
async function answer<T>(d: { resolve: (v: T) => void }, value: T) {
  await act(async () => d.resolve(value));
}

describe('debounced search', () => {
  test('a label held on opening is searched once the debounce has run out', async () => {
    searchPoi.mockResolvedValue(LISBON);
    open({ initialValue: 'Lis' });
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(searchPoi).not.toHaveBeenCalled();
    await wait(1);
    expect(searchPoi).toHaveBeenCalledWith('Airport', 'Lis');
    expect(shown()).toEqual(['Lisbon Humberto Delgado (LIS)']);
  });

  test('a burst of typing sends one search, for the final text, 250 ms after the last key', async () => {
    searchPoi.mockResolvedValue(LONDON);
    open();
    for (const text of ['L', 'Lo', 'Lon', 'Lond']) {
      type(text);
      await wait(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(searchPoi).not.toHaveBeenCalled();
    await wait(1);
    expect(searchPoi.mock.calls).toEqual([['Airport', 'Lond']]);
    expect(shown()).toEqual(['London Heathrow (LHR)', 'London City (LCY)']);
  });

  test.each([
    ['one character', 'L'],
    ['the empty text', ''],
  ])('%s sends nothing and the list keeps its results', async (_case, text) => {
    searchPoi.mockResolvedValue(LONDON);
    open({ initialValue: 'Lon' });
    await wait();
    type(text);
    await wait(SEARCH_DEBOUNCE_MS * 4);
    expect(searchPoi).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['London Heathrow (LHR)', 'London City (LCY)']);
  });

  test('the close icon empties the box, keeps the results and drops a pending search', async () => {
    searchPoi.mockResolvedValue(LONDON);
    open({ initialValue: 'Lon' });
    await wait();
    type('Lisb');
    fireEvent.press(screen.getByTestId('poi_search_clear'));
    await wait(SEARCH_DEBOUNCE_MS * 4);
    expect(screen.getByTestId('poi_search_field').props.value).toBe('');
    expect(searchPoi.mock.calls).toEqual([['Airport', 'Lon']]);
    expect(shown()).toEqual(['London Heathrow (LHR)', 'London City (LCY)']);
  });

  test('"Location" asks the place service, with the text alone', async () => {
    searchPlace.mockResolvedValue([{ label: 'Porto Campanhã, Porto, Portugal', id: 'loc-1' }]);
    open({ type: 'Location' });
    type('Porto');
    await wait();
    expect(searchPlace).toHaveBeenCalledWith('Porto');
    expect(searchPoi).not.toHaveBeenCalled();
    expect(shown()).toEqual(['Porto Campanhã, Porto, Portugal']);
  });

  test('a picker left before the debounce ran out searches nothing', async () => {
    const { view } = open({ initialValue: 'Lis' });
    view.unmount();
    await wait(SEARCH_DEBOUNCE_MS * 4);
    expect(searchPoi).not.toHaveBeenCalled();
  });
});

describe('answers out of order', () => {
  test.each(['Airport', 'Location'])(
    '%s: an answer for an older text never replaces the one for the latest',
    async (poiType) => {
      const search = poiType === 'Location' ? searchPlace : searchPoi;
      const older = deferred<PoiValue[] | null>();
      const latest = deferred<PoiValue[] | null>();
      search.mockReturnValueOnce(older.promise).mockReturnValueOnce(latest.promise);
      open({ type: poiType });
      type('Lis');
      await wait();
      type('Lon');
      await wait();
      await answer(latest, LONDON);
      await answer(older, LISBON);
      expect(shown()).toEqual(['London Heathrow (LHR)', 'London City (LCY)']);
    },
  );

  test('an older answer landing before the latest one does not show either', async () => {
    const older = deferred<PoiValue[] | null>();
    const latest = deferred<PoiValue[] | null>();
    searchPoi.mockReturnValueOnce(older.promise).mockReturnValueOnce(latest.promise);
    open();
    type('Lis');
    await wait();
    type('Lon');
    await wait();
    await answer(older, LISBON);
    expect(shown()).toEqual([]);
    await answer(latest, LONDON);
    expect(shown()).toEqual(['London Heathrow (LHR)', 'London City (LCY)']);
  });
});

describe('failures', () => {
  test('a back-end failure (null) empties the list', async () => {
    searchPoi.mockResolvedValueOnce(LONDON).mockResolvedValueOnce(null);
    open({ initialValue: 'Lon' });
    await wait();
    type('Lond');
    await wait();
    expect(shown()).toEqual([]);
  });

  test('a place-service failure keeps the list as it was, without a message on screen', async () => {
    searchPlace
      .mockResolvedValueOnce([{ label: 'Lisboa Oriente', id: 'loc-1' }])
      .mockRejectedValueOnce(new Error('Network Error'));
    open({ type: 'Location', initialValue: 'Lisboa' });
    await wait();
    type('Lisboa O');
    await wait();
    expect(shown()).toEqual(['Lisboa Oriente']);
    expect(log).toHaveBeenCalledWith('Location search failed', 'Network Error');
    expect(screen.queryByText(/error/i)).toBeNull();
  });
});

describe('leaving the picker', () => {
  test.each([
    ['typed text without a match', 'Nowhere Air', { label: 'Nowhere Air', id: null }],
    ['a cleared box', '', { label: '', id: null }],
  ])('the back arrow after %s returns that text with no id', async (_case, text, value) => {
    const { onBack } = open({ initialValue: 'Lon' });
    type(text);
    fireEvent.press(screen.getByTestId('poi_search_back'));
    expect(onBack).toHaveBeenCalledWith(value);
  });

  test('a tapped row returns its label and id', async () => {
    searchPoi.mockResolvedValue(LONDON);
    const { onBack } = open({ initialValue: 'Lon' });
    await wait();
    fireEvent.press(screen.getByText('London City (LCY)'));
    expect(onBack).toHaveBeenCalledWith({ label: 'London City (LCY)', id: 'ap-lcy' });
  });

  test('offline, the box is disabled and one cloud row stands in for the results', async () => {
    searchPoi.mockResolvedValue(LONDON);
    open({ initialValue: 'Lon', connected: false });
    await wait();
    expect(screen.getByTestId('poi_search_field').props.editable).toBe(false);
    expect(screen.getByTestId('poi_search_offline')).toBeTruthy();
    expect(shown()).toEqual([]);
  });
});
