import { describe } from 'vitest';
import { journey } from './harness';
import { writeFaultJourneys } from './writeFaults';
import { SERVICE_WRITES } from './writes';

// An empty 200 and a textless refusal: booking, completion, service comment, service after-sale.
const j = journey();

describe('writes that are not answered', () => writeFaultJourneys(j, SERVICE_WRITES));
