import { netInfo } from '../../platform/netInfo';
import { NetInfo } from './NetInfo';

jest.mock('../../platform/netInfo', () => ({
  netInfo: {
    addConnectionListener: jest.fn(() => () => {}),
    fetchIsConnected: jest.fn(),
    fetchConnectionType: jest.fn(),
  },
}));
const layer = netInfo as jest.Mocked<typeof netInfo>;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  NetInfo.destroy();
  log.mockRestore();
});

test('initialize registers one platform listener that feeds the subscribers in order', () => {
  NetInfo.initialize();
  NetInfo.initialize();
  expect(layer.addConnectionListener).toHaveBeenCalledTimes(1);
  const seen: string[] = [];
  NetInfo.subscribe((c) => seen.push(`a:${c}`));
  NetInfo.subscribe((c) => seen.push(`b:${c}`));
  const platformListener = layer.addConnectionListener.mock.calls[0][0];
  platformListener(false);
  expect(seen).toEqual(['a:false', 'b:false']);
});

test('destroy then subscribe delivers later events to the new subscriber only', () => {
  const old = jest.fn();
  const fresh = jest.fn();
  NetInfo.subscribe(old);
  NetInfo.destroy();
  NetInfo.subscribe(fresh);
  NetInfo.pushListeners(true);
  expect(old).not.toHaveBeenCalled();
  expect(fresh).toHaveBeenCalledWith(true);
});

test('isNetworkConnected asks the platform now instead of waiting for a change', async () => {
  layer.fetchIsConnected.mockResolvedValue(false);
  await expect(NetInfo.isNetworkConnected()).resolves.toBe(false);
});

test.each([
  ['cellular', true],
  ['wifi', false],
  ['none', false],
])('onMobile with %s is %p', async (type, expected) => {
  layer.fetchConnectionType.mockResolvedValue(type);
  await expect(NetInfo.onMobile()).resolves.toBe(expected);
});

test('onMobile rejects when the platform query fails', async () => {
  layer.fetchConnectionType.mockRejectedValue(new Error('no'));
  await expect(NetInfo.onMobile()).rejects.toThrow('no');
});
