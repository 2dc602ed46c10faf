import { getPreferredLanguages } from './preferredLanguages.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(value: Partial<Navigator> | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('preferred languages in a browser', () => {
  test.each([
    [
      'its list, in order',
      { languages: ['fr-CA', 'en-GB'], language: 'fr-CA' },
      ['fr-CA', 'en-GB'],
    ],
    ['the one language when the list is empty', { languages: [], language: 'de-AT' }, ['de-AT']],
    ['the one language when there is no list', { language: 'pt-BR' }, ['pt-BR']],
    ['no blank tags', { languages: ['', 'es-MX'], language: '' }, ['es-MX']],
  ])('a browser reports %s', (_name, reported, expected) => {
    browser(reported as Partial<Navigator>);
    expect(getPreferredLanguages()).toEqual(expected);
  });

  test.each([
    ['no navigator', undefined],
    ['neither a list nor a language', { languages: [], language: '' }],
  ])("with %s the host's formatting locale is taken", (_name, reported) => {
    browser(reported as Partial<Navigator> | undefined);
    const hostLocale = new Intl.DateTimeFormat().resolvedOptions().locale;
    expect(getPreferredLanguages()).toEqual([hostLocale]);
  });
});
