import { describeDateCases } from './testing/dateCases';

// The machine's own zone; dates.<zone>.test.ts repeat these cases under fixed zones.
describeDateCases();
