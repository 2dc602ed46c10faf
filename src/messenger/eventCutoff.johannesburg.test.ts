/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Africa/Johannesburg"}
 */
import { eventCutoffTimestamp } from './eventCutoff';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

test.each(['2026-01-15T12:00:00.000Z', '2026-07-15T23:30:00.000Z'])(
  'two hours ahead of UTC the cutoff of %s lies three days and two hours before it',
  (instant) => {
    const now = new Date(instant);
    expect(now.getTimezoneOffset()).toBe(-120);
    expect(now.getTime() - eventCutoffTimestamp(now)).toBe(3 * DAY + 2 * HOUR);
  },
);
