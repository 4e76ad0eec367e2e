import { describe } from 'vitest';
import { journey } from './harness';
import { THUMB_ROWS, thumbJourneys } from './thumb';

// The first half of the double-tap table (the second runs beside it in thumb-2.test.ts).
const j = journey();

describe('a double tap opens its page once', () => {
  thumbJourneys(j, THUMB_ROWS.slice(0, Math.ceil(THUMB_ROWS.length / 2)));
});
