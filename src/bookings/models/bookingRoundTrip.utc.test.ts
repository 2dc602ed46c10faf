/**
 * @jest-environment ./src/core/utils/testing/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "UTC"}
 */
import { formPair } from './testing/formPairLeg';
import { describeRoundTrips } from './testing/roundTripCases';

test('the phone zone is UTC', () => {
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(0);
});

describe('saved from the model', () => describeRoundTrips());

describe("saved through the form's date and time fields", () => describeRoundTrips(formPair));
