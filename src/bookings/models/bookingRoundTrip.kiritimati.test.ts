/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Pacific/Kiritimati"}
 */
import { formPair } from './testing/formPairLeg';
import { describeRoundTrips } from './testing/roundTripCases';

test('the phone zone is Pacific/Kiritimati', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-840);
});

describe('saved from the model', () => describeRoundTrips());

describe("saved through the form's date and time fields", () => describeRoundTrips(formPair));
