/*
 * Exercises the text lookup and its language tables against a mocked getLocales. The first group
 * compares the tables key by key with English as the reference, the second checks how a locale
 * becomes a language, and the third reads texts through the translators, fallbacks included. The
 * chosen language is cached in the module under test, so a test has to set it, or arrange a locale
 * and clear the cache, before it reads a text.
 */
import { getLocales } from 'expo-localization';
import {
  FR_ES_MISSING_KEYS,
  PT_MISSING_KEYS,
  getLanguage,
  getTextForValue,
  getTranslator,
  setLanguage,
  translations,
  type Language,
  type TxScope,
} from './index';

// Jest hoists this call above the imports, so the module under test already loads with the mock in
// place.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

type Node = { readonly [key: string]: string | Node };

/**
 * Flattens a table to dotted keys in table order: { share: { success: 'x' } } gives
 * ['share.success']. A scope without texts contributes nothing.
 */
function leafKeys(node: Node, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : leafKeys(value, `${prefix}${name}.`),
  );
}

/**
 * Reads one table directly, without the fallback to English, so that expected texts do not come
 * from the code being tested. A path that leads nowhere gives undefined.
 */
function textAt(table: Node, key: string): string | Node | undefined {
  return key
    .split('.')
    .reduce<string | Node | undefined>(
      (node, part) => (node === undefined || typeof node === 'string' ? undefined : node[part]),
      table,
    );
}

/** Looks a full key up the way a screen does: the scope's translator, then the last name. */
function t(fullKey: string): string {
  // For "auth.error.invalidEmail" the scope is "auth.error" and the key "invalidEmail". The key
  // must contain a dot.
  const dot = fullKey.lastIndexOf('.');
  return getTextForValue(fullKey.slice(0, dot) as TxScope)(fullKey.slice(dot + 1));
}

function phoneLocale(languageTag: string, languageCode: string | null) {
  mockedGetLocales.mockReturnValue([
    { languageTag, languageCode } as ReturnType<typeof getLocales>[number],
  ]);
  // Without this, getLanguage would go on returning a language cached earlier and never query the
  // new locale.
  setLanguage(undefined);
}

afterEach(() => setLanguage(undefined));

describe('tables', () => {
  test.each([
    ['fr and es', FR_ES_MISSING_KEYS],
    ['pt', PT_MISSING_KEYS],
  ] as const)('the keys listed as missing in %s are English keys, each once', (_name, missing) => {
    const english = new Set(leafKeys(translations.en));
    // Comparing the offending keys with an empty list, rather than a count with 0, makes a failure
    // name them.
    expect(missing.filter((key) => !english.has(key))).toEqual([]);
    expect(new Set(missing).size).toBe(missing.length);
    // An empty list would pass both checks above without testing anything.
    expect(missing.length).toBeGreaterThan(0);
  });

  test('English top-level scopes in table order', () => {
    expect(Object.keys(translations.en)).toEqual([
      'common',
      'trips',
      'reservations',
      'editScreens',
      'brands',
      'guides',
      'auth',
      'info',
      'locationSelector',
      'weather',
    ]);
  });

  test.each([
    ['de', [] as readonly string[]],
    ['fr', FR_ES_MISSING_KEYS],
    ['es', FR_ES_MISSING_KEYS],
    ['pt', PT_MISSING_KEYS],
  ] as const)(
    '%s lacks exactly its listed keys and keeps the English order',
    (language, missing) => {
      const english = leafKeys(translations.en);
      // One ordered comparison catches a key that is absent but not listed, a key that is listed
      // but present, and a key out of order.
      expect(leafKeys(translations[language as Language])).toEqual(
        english.filter((key) => !(missing as readonly string[]).includes(key)),
      );
    },
  );

  test.each(['en', 'fr', 'es', 'pt', 'de'] as const)(
    '%s shows a text for every key, the empty text only for info.noSync',
    (language) => {
      setLanguage(language);
      // Keys the language lacks resolve to English here, so a blank means that neither table has a
      // visible text.
      const blank = leafKeys(translations.en).filter((key) => t(key).trim() === '');
      expect(blank).toEqual(['info.noSync']);
    },
  );

  test.each(['fr', 'es', 'pt', 'de'] as const)(
    '%s is a translation, not a copy of English',
    (language) => {
      const keys = leafKeys(translations[language]);
      // Only keys the language's own table holds are compared, so those left to English do not
      // count as copies. With 200 keys, 39 equal texts would pass and 40 would fail.
      const same = keys.filter(
        (key) => textAt(translations[language], key) === textAt(translations.en, key),
      );
      // Names such as "Total", "Taxi" or "OK" are the same in several languages; most texts are not.
      expect(same.length).toBeLessThan(keys.length / 5);
    },
  );
});

describe('language choice', () => {
  test.each([
    ['fr-FR', 'fr', 'fr'],
    ['fr-CA', 'fr', 'fr'],
    ['es-MX', 'es', 'es'],
    ['pt-BR', 'pt', 'pt'],
    ['de-AT', 'de', 'de'],
    ['en-GB', 'en', 'en'],
    ['it-IT', 'it', 'en'],
    ['zh-Hant-TW', 'zh', 'en'],
  ])('a phone in %s uses the %s table as %s', (tag, code, expected) => {
    phoneLocale(tag, code);
    expect(getLanguage()).toBe(expected);
  });

  test('a locale without a language code is read from its tag', () => {
    phoneLocale('fr-CA', null);
    expect(getLanguage()).toBe('fr');
  });

  test.each([
    [
      'no locales',
      () => mockedGetLocales.mockReturnValue([] as unknown as ReturnType<typeof getLocales>),
    ],
    [
      'a failing locale query',
      () =>
        mockedGetLocales.mockImplementation(() => {
          throw new Error('no Intl');
        }),
    ],
  ])('%s gives English', (_name, arrange) => {
    arrange();
    // The arrange functions only change the mock, unlike phoneLocale, so the cached language has
    // to be cleared here.
    setLanguage(undefined);
    expect(getLanguage()).toBe('en');
    expect(getTranslator('common')('cancel')).toBe('Cancel');
  });
});

describe('lookup', () => {
  test('on a French phone a key the French table lacks shows in English', () => {
    phoneLocale('fr-FR', 'fr');
    // The translator fixes only the scope; the language is looked up on each call. "mytours" and
    // "myTrips" are separate keys, and just the first is on the missing list.
    const trips = getTranslator('trips');
    expect(trips('mytours')).toBe('My Tours');
    expect(trips('myTrips')).toBe('Mes voyages');
  });

  test('on a Canadian French phone the texts are French', () => {
    phoneLocale('fr-CA', 'fr');
    expect(getTranslator('common')('cancel')).toBe('Annuler');
  });

  test('on a Portuguese phone the trip search shows in English', () => {
    phoneLocale('pt-BR', 'pt');
    expect(getTranslator('trips')('search')).toBe('Search');
    expect(getTranslator('trips')('myTrips')).toBe('Minhas viagens');
  });

  test('on an Italian phone every text is English', () => {
    phoneLocale('it-IT', 'it');
    const keys = leafKeys(translations.en);
    expect(keys.filter((key) => t(key) !== textAt(translations.en, key))).toEqual([]);
  });

  test('on a German phone the texts come from the German table', () => {
    phoneLocale('de-DE', 'de');
    // This is the German table's own text, not the fallback: that table lacks no English key.
    expect(getTranslator('common')('confirmationTitle')).toBe('Confirm');
    expect(getTranslator('reservations.offer')('cardTitle')).toBe('Vorgeschlagene Aktivitäten');
    expect(getTranslator('common')('cancel')).toBe('Abbrechen');
  });

  test.each([
    ['fr', FR_ES_MISSING_KEYS],
    ['es', FR_ES_MISSING_KEYS],
    ['pt', PT_MISSING_KEYS],
  ] as const)('every key %s lacks shows its English text', (language, missing) => {
    setLanguage(language);
    for (const key of missing) expect(t(key)).toBe(textAt(translations.en, key));
  });

  test.each(['en', 'fr', 'es', 'pt', 'de', 'it'])(
    'info.noSync is the empty text in %s',
    (language) => {
      setLanguage(language);
      // An empty text counts as found, because translate falls back only on undefined.
      expect(getTranslator('info')('noSync')).toBe('');
    },
  );

  test('texts keep the trailing blank of labels put in front of values', () => {
    setLanguage('en');
    // The blank belongs to the text, so a caller can append the value directly; trimming a table
    // entry would join the two.
    expect(getTranslator('info')('version')).toBe('Application version: ');
    expect(getTranslator('auth.label')('confirmContent')).toMatch(/ $/);
    setLanguage('de');
    expect(getTranslator('reservations.transfer')('ferry')).toMatch(/: $/);
  });

  test("an unknown key gives the scope's unexpected-error text, never the key path", () => {
    setLanguage('en');
    // The failed path is retried with its key replaced, here as auth.error.unexpectedError.
    expect(getTextForValue('auth.error')('SOME_NEW_STATUS')).toBe(
      'Sorry, an unexpected error occurred!',
    );
    expect(getTextForValue('trips.share.error')('undefined')).toBe(
      'Sorry, an unexpected error occurred!',
    );
    setLanguage('fr');
    // The current language's own error text is tried before the English one.
    expect(getTextForValue('auth.error')('nope')).toBe(
      'Désolé, une erreur inattendue est survenue !',
    );
  });

  test.each([
    ['common', 'toString', 'Unexpected error'],
    ['common', '__proto__', 'Unexpected error'],
    ['weather', 'nope', ''],
    ['trips', 'share', ''],
    ['no.such.scope', 'key', ''],
  ])('%s / %s, which no table holds, gives %j', (scope, key, expected) => {
    setLanguage('en');
    // Lookup follows own properties only, so names inherited from Object.prototype count as
    // unknown. "trips.share" exists but is a scope, not a text, and "trips" has no
    // unexpected-error text to show instead.
    expect(getTextForValue(scope as TxScope)(key)).toBe(expected);
  });
});
