import { secureStore as webSecureStore } from './index.web';
import { keyValueStore as webKeyValueStore } from '../keyValueStore/index.web';

jest.mock('../keyValueStore', () => require('../keyValueStore/index.web'));

test('web secrets round-trip and are removed, apart from the plain entries', async () => {
  await webKeyValueStore.setMany([['velmora.session', 'plain']]);
  await webSecureStore.setItem('velmora.session', 'secret');
  expect(await webSecureStore.getItem('velmora.session')).toBe('secret');
  expect(await webKeyValueStore.getMany(['velmora.session'])).toEqual(['plain']);
  await webSecureStore.removeItem('velmora.session');
  expect(await webSecureStore.getItem('velmora.session')).toBeNull();
});
