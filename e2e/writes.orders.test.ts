import { describe } from 'vitest';
import { journey } from './harness';
import { ORDER_WRITES, writeJourneys } from './writes';

// One write, one record: after-sales, return information, evaluation, cancel, receipt.
const j = journey();

describe('one record per write', () => writeJourneys(j, ORDER_WRITES));
