import { describe } from 'vitest';
import { journey } from './harness';
import { SERVICE_WRITES, writeJourneys } from './writes';

// One write, one record: service booking, completion, service comment.
const j = journey();

describe('one record per write', () => writeJourneys(j, SERVICE_WRITES));
