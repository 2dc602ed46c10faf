import { getTextForValue, getTranslator, setLanguage } from './index';

afterEach(() => setLanguage(undefined));

describe('text keys', () => {
  test('a scope takes the English keys under it, nested ones dotted', () => {
    setLanguage('fr');
    expect(getTranslator('trips')('share.success')).toBe('Réussi !');
    expect(getTranslator('trips.share')('success')).toBe('Réussi !');
  });

  test('a mistyped key or scope does not compile', () => {
    setLanguage('en');
    const trips = getTranslator('trips');
    // @ts-expect-error "myTrip" is not a key of "trips" (the key is "myTrips").
    expect(trips('myTrip')).toBe('');
    // @ts-expect-error a text is not a scope.
    expect(getTranslator('common.cancel')('x')).toBe('');
    // @ts-expect-error the English table has no "trip" scope.
    expect(getTranslator('trip')('myTrips')).toBe('');
  });

  test.each([
    ['fr', 'common', 'TRAVELER', 'Voyageur'],
    ['fr', 'trips', 'mytours', 'My Tours'],
    ['fr', 'common', 'SOME_NEW_LEVEL', 'Erreur inattendue'],
    ['de', 'trips.share.error', 'NOT_A_STATUS', 'Leider ist ein unerwarteter Fehler aufgetreten!'],
    ['en', 'weather', 'NOT_A_KEY', ''],
  ] as const)('an outside value in %s: %s / %s gives %j', (language, scope, value, expected) => {
    setLanguage(language);
    expect(getTextForValue(scope)(value)).toBe(expected);
  });
});
