/**
 * @jest-environment jsdom
 */
import { netInfo as webNetInfo } from './index.web';

const setOnline = (online: boolean) =>
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });

test('the web layer reads the flag now and reports online/offline events', async () => {
  setOnline(false);
  expect(await webNetInfo.fetchIsConnected()).toBe(false);
  expect(await webNetInfo.fetchConnectionType()).toBe('none');
  const seen: boolean[] = [];
  const stop = webNetInfo.addConnectionListener((flag) => seen.push(flag));
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  stop();
  window.dispatchEvent(new Event('online'));
  expect(seen).toEqual([true, false]);
  setOnline(true);
  expect(await webNetInfo.fetchIsConnected()).toBe(true);
});
