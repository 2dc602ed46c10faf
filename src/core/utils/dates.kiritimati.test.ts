/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { describeDateCases } from './testing/dateCases';

// UTC+14 all year: midnight UTC is already the afternoon of the same day here.
test('the zone applies', () => {
  expect(new Date(2019, 0, 1).getTimezoneOffset()).toBe(-840);
  expect(new Date(2019, 6, 1).getTimezoneOffset()).toBe(-840);
});

describeDateCases();
