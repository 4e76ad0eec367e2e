import { describe } from 'vitest';
import { journey } from './harness';
import { writeFaultJourneys } from './writeFaults';
import { ORDER_WRITES } from './writes';

// An empty 200 and a textless refusal: receipt from the list, cancel and receipt from the detail, invoice application.
const j = journey();

describe('writes that are not answered', () => writeFaultJourneys(j, ORDER_WRITES.slice(4)));
