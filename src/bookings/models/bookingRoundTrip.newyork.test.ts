/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { formPair } from './testing/formPairLeg';
import { describeRoundTrips } from './testing/roundTripCases';

test('the phone zone is America/New_York', () => {
  expect(new Date(2026, 2, 8, 2, 30).getHours()).toBe(3);
});

describe('saved from the model', () => describeRoundTrips());

describe("saved through the form's date and time fields", () => describeRoundTrips(formPair));
