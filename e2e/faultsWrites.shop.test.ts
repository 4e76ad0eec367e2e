import { describe } from 'vitest';
import { journey } from './harness';
import { writeFaultJourneys } from './writeFaults';
import { SHOP_WRITES } from './writes';

// An empty 200 and a textless refusal: address, invoice title, cart line, order submit, pay.
const j = journey();

describe('writes that are not answered', () => writeFaultJourneys(j, SHOP_WRITES));
