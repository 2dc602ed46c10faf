import { Linking, Platform } from 'react-native';
import { settings } from '../settings/settings';
import { LinkManager } from './LinkManager';

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(undefined);
  canOpenURL.mockReset().mockResolvedValue(true);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  errorLog.mockRestore();
  jest.restoreAllMocks();
});

function opened(): string[] {
  return openURL.mock.calls.map(([url]) => url as string);
}

describe('openLink', () => {
  test.each([
    ['a mail address', 'agent@example.com', 'mailto:agent@example.com'],
    ['a mail address with digits', 'desk-24@travel.example', 'mailto:desk-24@travel.example'],
    ['a phone number', '+1 (555) 010-2000', 'tel:+15550102000'],
    ['a number with hyphens', '555-010-2000', 'tel:5550102000'],
    ['a leading-hyphen number', '-33 1 40 00 00 00', 'tel:33140000000'],
    ['a "www." address', 'www.example.com/trip', 'https://www.example.com/trip'],
    ['an https address', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http address', 'http://example.com', 'http://example.com'],
  ])('%s opens %s', async (_name, target, url) => {
    await LinkManager.openLink(target);
    expect(opened()).toEqual([url]);
  });

  test.each([
    ['a number in parentheses', '(555) 010-2000'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['file:', 'file:///etc/passwd'],
    ['a plain word', 'hotel'],
  ])('%s is read as a web address, refused and logged', async (_name, target) => {
    await LinkManager.openLink(target);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  test('a place with coordinates opens directions to both values', async () => {
    await LinkManager.openLink({ latitude: 48.8584, longitude: 2.2945 });
    expect(opened()).toEqual(['https://maps.apple.com/?daddr=48.8584%2C2.2945']);
  });
});

describe('openDirections', () => {
  test.each([
    ['ios', 'https://maps.apple.com/?daddr=48.8584%2C2.2945'],
    ['android', 'https://www.google.com/maps/dir/?api=1&destination=48.8584%2C2.2945'],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=48.8584%2C2.2945'],
  ])('on %s goes to the platform maps service', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await LinkManager.openDirections({ latitude: '48.8584', longitude: '2.2945' });
    expect(opened()).toEqual([url]);
  });

  test.each([
    ['ios', 'http://127.0.0.1:9000/?daddr=1%2C2'],
    ['android', 'http://127.0.0.1:9001/maps/dir/?api=1&destination=1%2C2'],
  ])('on %s takes the maps service address from the settings', async (os, url) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.replaceProperty(settings, 'mapsServiceUrlIos', 'http://127.0.0.1:9000/');
    jest.replaceProperty(settings, 'mapsServiceUrlWeb', 'http://127.0.0.1:9001');
    await LinkManager.openDirections({ latitude: 1, longitude: 2 });
    expect(opened()).toEqual([url]);
  });

  test('a place name cannot add parameters to the maps address', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await LinkManager.openDirections('Café & Bar?x=1#y');
    expect(opened()).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=Caf%C3%A9%20%26%20Bar%3Fx%3D1%23y',
    ]);
  });
});

describe('openMail, openDialer and openBrowser', () => {
  test('a mail address cannot smuggle in headers or a body', async () => {
    await LinkManager.openMail('a@example.com?bcc=spy@evil.example&body=hi');
    const [url] = opened();
    expect(url.startsWith('mailto:')).toBe(true);
    expect(url).not.toMatch(/[?&]/);
  });

  test('the dialer without a number does nothing', () => {
    expect(LinkManager.openDialer('')).toBeUndefined();
    expect(LinkManager.openDialer(undefined)).toBeUndefined();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test.each([['WWW.Example.com'], ['  www.example.com  ']])(
    'openBrowser puts https:// in front of %j',
    async (url) => {
      await LinkManager.openBrowser(url);
      expect(opened()[0]).toMatch(/^https:\/\/www\.example\.com$/i);
    },
  );

  test('an address no application can open is only logged', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(LinkManager.openBrowser('https://example.com')).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
    expect(errorLog).toHaveBeenCalledWith('Could not open given url: https://example.com');
  });

  test('a failing hand-off is logged, not thrown', async () => {
    canOpenURL.mockRejectedValue(new Error('no activity'));
    await expect(LinkManager.openDialer('5550100')).resolves.toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('Could not open given url: tel:5550100');
  });
});
