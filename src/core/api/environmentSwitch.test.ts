import { Alert } from 'react-native';
import { store } from '../store/store';
import { toggleEnv } from './Config';

test('toggleEnv shows the alert and records the wish for the next log-out', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const before = store.getState().preferences;
  toggleEnv();
  expect(alert).toHaveBeenCalledWith(
    'Toggle Env',
    'Please log off in order to switch Env',
    undefined,
    {
      cancelable: false,
    },
  );
  expect(store.getState().preferences).toEqual({ ...before, nextMultipleEnv: !before.multipleEnv });
  alert.mockRestore();
});
