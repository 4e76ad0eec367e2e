import { describe } from 'vitest';
import { journey } from './harness';
import { SHOP_WRITES, writeJourneys } from './writes';

// One write, one record: address, invoice title, cart line, order submit, pay.
const j = journey();

describe('one record per write', () => writeJourneys(j, SHOP_WRITES));
