/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { describeStartEndCases } from './testing/startEndCases';

test('the phone zone applies', () => {
  expect(new Date().getTimezoneOffset()).not.toBe(0);
});

describeStartEndCases();
