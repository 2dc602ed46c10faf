import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderWithStore } from '../testing/renderWithStore';
import { FileCache } from '../cache/FileCache';
import { storageNotice } from '../feedback/storageNotice';
import { store } from '../store/store';
import { updateEnableSync, updateSyncOption } from '../store/actions/preferencesActions';
import { InfoScreen, lastSyncText, toMegabytes } from './InfoScreenContainer';
import { PreferencesScreenComponent } from './PreferencesScreenComponent';
import type { RootState } from '../store/types';

describe('Info figures', () => {
  test.each([
    [0, 0],
    [1_250_000, 1.3],
    [1_249_999, 1.2],
    [12_000_000, 12],
    [3_449_999, 3.4],
  ])('%p bytes show as %p megabytes', (bytes, megabytes) => {
    expect(toMegabytes(bytes)).toBe(megabytes);
  });

  test.each([0, null, undefined, '', 'not a date'])(
    'no sync (%p) shows the empty text',
    (value) => {
      expect(lastSyncText(value as never)).toBe('');
    },
  );

  test('a sync time shows in the device zone, also when restored as text', () => {
    const when = new Date(2024, 2, 5, 7, 8, 9);
    expect(lastSyncText(when)).toBe('Mar 05, 2024 07:08:09');
    expect(lastSyncText(when.toISOString())).toBe('Mar 05, 2024 07:08:09');
  });

  const trips = { lastSyncClientTs: 0 } as RootState['trips'];

  test('the screen shows the measured cache, each figure on its own', async () => {
    jest.spyOn(FileCache, 'storageUsed').mockResolvedValue(1_250_000);
    jest.spyOn(FileCache, 'filesCached').mockRejectedValue(new Error('no folder'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<InfoScreen trips={trips} />);
    expect(await screen.findByText('1.3 megabytes')).toBeOnTheScreen();
    expect(screen.getByTestId('info-files')).toHaveTextContent('0');
    log.mockRestore();
  });
});

describe("Info's last sync while the store refuses the state", () => {
  const stored = new Date(2024, 2, 5, 7, 8, 9);
  const fresh = new Date(2024, 2, 5, 7, 9, 40);
  afterEach(() => storageNotice.stored('state'));

  test.each([
    ['writes are stored', false, 'Mar 05, 2024 07:09:40'],
    ['the last writes were refused', true, 'Mar 05, 2024 07:08:09'],
  ])('when %s it shows the last sync on the device', (_name, refused, shown) => {
    jest.spyOn(FileCache, 'storageUsed').mockResolvedValue(0);
    jest.spyOn(FileCache, 'filesCached').mockResolvedValue(0);
    storageNotice.syncStored(stored);
    if (refused) {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      storageNotice.refused('state');
    }
    render(<InfoScreen trips={{ lastSyncClientTs: fresh } as RootState['trips']} />);
    expect(screen.getByTestId('info-last-sync')).toHaveTextContent(shown);
  });
});

describe('Preferences', () => {
  beforeEach(() => {
    act(() => {
      store.dispatch(updateEnableSync(true));
      store.dispatch(updateSyncOption('wifiOnly'));
    });
  });

  const renderScreen = () => renderWithStore(<PreferencesScreenComponent />, store);

  test('switching sync off disables the second switch without changing it, and back on', () => {
    renderScreen();
    const overData = () => screen.getByTestId('pref-sync-over-data');
    expect(overData().props.value).toBe(false);
    fireEvent(screen.getByTestId('pref-sync-over-data'), 'valueChange', true);
    expect(store.getState().preferences.syncOption).toBe('all');

    fireEvent(screen.getByTestId('pref-enable-sync'), 'valueChange', false);
    expect(store.getState().preferences.syncEnabled).toBe(false);
    expect(overData().props.disabled).toBe(true);
    expect(overData().props.value).toBe(true);

    fireEvent(screen.getByTestId('pref-enable-sync'), 'valueChange', true);
    expect(overData().props.disabled).toBe(false);
    expect(overData().props.value).toBe(true);
    expect(store.getState().preferences.syncOption).toBe('all');
  });

  test('turning sync over data off stores "wifiOnly"', () => {
    act(() => {
      store.dispatch(updateSyncOption('all'));
    });
    renderScreen();
    fireEvent(screen.getByTestId('pref-sync-over-data'), 'valueChange', false);
    expect(store.getState().preferences.syncOption).toBe('wifiOnly');
  });
});
