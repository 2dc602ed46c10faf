/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { describeDateCases } from './testing/dateCases';

test('the zone applies: 02:30 on 2019-03-10 does not exist on a New York phone', () => {
  expect(new Date(2019, 0, 1).getTimezoneOffset()).toBe(300);
  expect(new Date(2019, 2, 10, 2, 30).getHours()).toBe(3);
});

describeDateCases();
