import {
  DefaultItineraryItemDateFormat,
  formatDate,
  formatISODate,
  formatLocalDate,
  formatLocalTime,
  formatTripDate,
  formatUTCDateTime,
  formatUTCTime,
  fromLocalToUTC,
  fromUTCToLocal,
  getLocalDateFromISOUTCDateString,
  parseUTCDateTime,
  setDateLocale,
  withUTCTime,
} from '../dates';

/*
 * The date helpers must give the same texts in every phone zone. These cases run once per
 * zone: dates.test.ts in the machine's zone, dates.<zone>.test.ts under a fixed TZ each.
 * Times in the daylight-saving gaps of New York (2019-03-10 02:00-03:00), Auckland
 * (2019-09-29 02:00-03:00) and Sao Paulo (2018-11-04 00:00-01:00) are among them.
 */
export function describeDateCases(): void {
  afterEach(() => {
    setDateLocale('en');
  });

  describe('trip days (UTC fields)', () => {
    test('the trip start at midnight UTC shows its own day', () => {
      expect(formatDate(1551744000000)).toBe('March 5, 2019');
      expect(formatDate(new Date(1551744000000), 'MMM D')).toBe('Mar 5');
    });

    test('a trip range joins both days', () => {
      expect(formatTripDate(1551744000000, Date.UTC(2019, 2, 12))).toBe(
        'March 5, 2019 - March 12, 2019',
      );
    });

    test.each([
      ['2019-03-05', 'March 5, 2019'],
      ['2018-11-04', 'November 4, 2018'],
      ['2019-03-10', 'March 10, 2019'],
    ])('the day key %s is shown as %s', (day, shown) => {
      expect(formatISODate(day)).toBe(shown);
    });
  });

  describe('reservation times (wall clock)', () => {
    test.each([
      ['2019-03-05T09:05:00Z', 'Tue, Mar 5, 2019', '9:05 AM'],
      ['2019-03-05T09:05:00.000Z', 'Tue, Mar 5, 2019', '9:05 AM'],
      ['2019-03-05T21:45:10.5Z', 'Tue, Mar 5, 2019', '9:45 PM'],
      ['2019-03-05T00:00:00Z', 'Tue, Mar 5, 2019', null],
      ['2019-03-05T00:01:00Z', 'Tue, Mar 5, 2019', '12:01 AM'],
      ['2019-03-05T23:30:00+05:00', 'Tue, Mar 5, 2019', '11:30 PM'],
      ['2019-03-10T02:30:00Z', 'Sun, Mar 10, 2019', '2:30 AM'],
      ['2019-09-29T02:30:00.000Z', 'Sun, Sep 29, 2019', '2:30 AM'],
      ['2018-11-04T00:30:00Z', 'Sun, Nov 4, 2018', '12:30 AM'],
      ['2019-11-03T01:30:00Z', 'Sun, Nov 3, 2019', '1:30 AM'],
    ])('%s shows as %s, %s', (text, date, time) => {
      expect(formatUTCDateTime(text, DefaultItineraryItemDateFormat)).toEqual({ date, time });
    });

    test('an ignored date is hidden like the midnight time', () => {
      const format = {
        ...DefaultItineraryItemDateFormat,
        ignore: { date: ['Tue, Mar 5, 2019'], time: [] },
      };
      expect(formatUTCDateTime('2019-03-05T00:00:00Z', format)).toEqual({
        date: null,
        time: '12:00 AM',
      });
    });

    test.each(['', 'soon', '2019-02-30T10:00:00Z', '2019-03-05T24:10:00Z', '05/03/2019'])(
      'an unreadable text %p shows nothing rather than "Invalid Date"',
      (text) => {
        expect(formatUTCDateTime(text)).toEqual({ date: null, time: null });
        expect(parseUTCDateTime(text).isValid()).toBe(false);
      },
    );

    test('the parsed value holds the digits in its fields', () => {
      const parsed = parseUTCDateTime('2019-03-10T02:30:15.250Z');
      expect([
        parsed.year(),
        parsed.month(),
        parsed.date(),
        parsed.hour(),
        parsed.minute(),
      ]).toEqual([2019, 2, 10, 2, 30]);
      expect([parsed.second(), parsed.millisecond()]).toEqual([15, 250]);
      expect(parsed.format('YYYY-MM-DD HH:mm')).toBe('2019-03-10 02:30');
    });

    test('times on one wall clock compare in the order of their digits', () => {
      const early = parseUTCDateTime('2019-03-10T01:59:00Z');
      const late = parseUTCDateTime('2019-03-10T02:30:00Z');
      expect(late.diff(early, 'minute')).toBe(31);
    });
  });

  describe('edit-form values', () => {
    test.each([undefined, null, ''])('%p gives null', (text) => {
      expect(getLocalDateFromISOUTCDateString(text)).toBeNull();
    });

    test.each([
      ['2019-03-05T09:05:45Z', Date.UTC(2019, 2, 5, 9, 5)],
      ['2019-03-10T02:30:45.123Z', Date.UTC(2019, 2, 10, 2, 30)],
      ['2019-09-29T02:30:00.000Z', Date.UTC(2019, 8, 29, 2, 30)],
    ])('%s is read into UTC fields without seconds', (text, expected) => {
      expect(getLocalDateFromISOUTCDateString(text)?.getTime()).toBe(expected);
    });

    test.each(['2019-03-10T02:30:00.000Z', '2019-09-29T02:30:00.000Z', '2018-11-04T00:15:00.000Z'])(
      'a time kept in UTC fields is saved back unchanged: %s',
      (text) => {
        const value = getLocalDateFromISOUTCDateString(text) as Date;
        expect(formatDate(value, 'ddd, MMM D, YYYY')).toBe(formatUTCDateTime(text).date);
        expect(formatUTCTime(value, 'h:mm A')).toBe(formatUTCDateTime(text).time);
        expect(withUTCTime(value, value).toISOString()).toBe(text);
      },
    );

    test('withUTCTime takes the day of one value and the time of another', () => {
      const day = new Date(Date.UTC(2019, 2, 10, 23, 59, 59, 999));
      const time = new Date(Date.UTC(2000, 0, 1, 2, 30, 40));
      expect(withUTCTime(day, time).toISOString()).toBe('2019-03-10T02:30:00.000Z');
      expect(withUTCTime(day).toISOString()).toBe('2019-03-10T00:00:00.000Z');
    });

    test('a picked local day without a time becomes midnight UTC of that day', () => {
      const picked = new Date(2019, 2, 5, 23, 59, 30);
      expect(fromLocalToUTC(picked).toISOString()).toBe('2019-03-05T00:00:00.000Z');
      expect(fromLocalToUTC(picked, null).toISOString()).toBe('2019-03-05T00:00:00.000Z');
    });

    test('"now" keeps the local hour and minute and drops the seconds', () => {
      const now = new Date();
      const onWallClock = fromLocalToUTC(now, now);
      expect([
        onWallClock.getUTCFullYear(),
        onWallClock.getUTCMonth(),
        onWallClock.getUTCDate(),
        onWallClock.getUTCHours(),
        onWallClock.getUTCMinutes(),
        onWallClock.getUTCSeconds(),
        onWallClock.getUTCMilliseconds(),
      ]).toEqual([
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        now.getHours(),
        now.getMinutes(),
        0,
        0,
      ]);
    });

    test('a time outside any gap goes to local fields and back unchanged', () => {
      const stored = new Date(Date.UTC(2019, 6, 14, 18, 45));
      const local = fromUTCToLocal(stored);
      expect([
        local.getFullYear(),
        local.getMonth(),
        local.getDate(),
        local.getHours(),
        local.getMinutes(),
      ]).toEqual([2019, 6, 14, 18, 45]);
      expect(fromLocalToUTC(local, local).getTime()).toBe(stored.getTime());
    });

    test('local fields are formatted as the phone shows them', () => {
      const picked = new Date(2019, 2, 5, 9, 5);
      expect(formatLocalDate(picked)).toBe('March 5, 2019');
      expect(formatLocalTime(picked)).toBe('9:05 am');
      expect(formatLocalTime(picked.getTime(), 'HH:mm')).toBe('09:05');
    });
  });

  describe('locales', () => {
    test.each([
      ['fr', 'fr', 'mar., mars 5, 2019'],
      ['pt-BR', 'pt', 'ter, mar 5, 2019'],
      ['de_AT', 'de', 'Di., März 5, 2019'],
      ['ES', 'es', 'mar., mar 5, 2019'],
      ['ja', 'en', 'Tue, Mar 5, 2019'],
      [null, 'en', 'Tue, Mar 5, 2019'],
    ])('the language %p picks %s', (language, chosen, date) => {
      expect(setDateLocale(language)).toBe(chosen);
      expect(formatUTCDateTime('2019-03-05T09:05:00Z').date).toBe(date);
    });

    test('midnight stays hidden in every locale', () => {
      for (const language of ['en', 'fr', 'es', 'pt', 'de']) {
        setDateLocale(language);
        expect(formatUTCDateTime('2019-03-05T00:00:00Z').time).toBeNull();
      }
    });

    test('month names follow the locale for trip days too', () => {
      setDateLocale('de');
      expect(formatDate(1551744000000)).toBe('März 5, 2019');
    });
  });
}
