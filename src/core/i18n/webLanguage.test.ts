/*
 * Checks that in a browser the first listed language alone picks the table: Italian before German
 * gives English, not German.
 */
import { getLanguage, getTranslator, setLanguage } from './index';

// The web build reads the browser's languages instead of the locale library.
jest.mock('../../platform/deviceInfo/preferredLanguages', () =>
  jest.requireActual('../../platform/deviceInfo/preferredLanguages.web'),
);

/**
 * Keeping the whole descriptor lets the cleanup put back a getter as well as a plain value;
 * undefined means the property must be deleted instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  setLanguage(undefined);
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  [['fr-FR', 'en-US'], 'fr', 'Annuler'],
  [['pt-BR'], 'pt', 'Cancelar'],
  [['it-IT', 'de-DE'], 'en', 'Cancel'],
])('a browser listing %j shows the %s texts', (languages, language, cancel) => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
  setLanguage(undefined);
  expect(getLanguage()).toBe(language);
  expect(getTranslator('common')('cancel')).toBe(cancel);
});
