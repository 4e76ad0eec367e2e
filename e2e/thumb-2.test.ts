import { describe } from 'vitest';
import { journey } from './harness';
import { THUMB_ROWS, thumbJourneys } from './thumb';

// The second half of the double-tap table.
const j = journey();

describe('a double tap opens its page once', () => {
  thumbJourneys(j, THUMB_ROWS.slice(Math.ceil(THUMB_ROWS.length / 2)));
});
