/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Auckland"}
 */
import { describeDateCases } from './testing/dateCases';

test('the zone applies: 02:30 on 2019-09-29 does not exist on an Auckland phone', () => {
  expect(new Date(2019, 6, 1).getTimezoneOffset()).toBe(-720);
  expect(new Date(2019, 8, 29, 2, 30).getHours()).toBe(3);
});

describeDateCases();
