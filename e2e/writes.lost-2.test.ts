import { describe } from 'vitest';
import { journey } from './harness';
import { lostReplyJourneys, ORDER_WRITES, SERVICE_WRITES } from './writes';

// One record per intent: bookings, comments, after-sales, evaluations and invoice applications
// whose reply is lost after they were made, and the customer's retry.
const j = journey();

describe('one record per intent', () => lostReplyJourneys(j, [...SERVICE_WRITES, ...ORDER_WRITES]));
