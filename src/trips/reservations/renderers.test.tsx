import { describeReservationNumberCases, describeStartEndCases } from './testing/startEndCases';

describeStartEndCases();
describeReservationNumberCases();
