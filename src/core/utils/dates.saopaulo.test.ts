/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Sao_Paulo"}
 */
import { describeDateCases } from './testing/dateCases';

// Its clocks jumped at midnight in 2018, so that day had no 00:00 at all.
test('the zone applies: 2018-11-04 starts at 01:00 on a Sao Paulo phone', () => {
  expect(new Date(2018, 10, 4, 0, 30).getHours()).toBe(1);
});

describeDateCases();
