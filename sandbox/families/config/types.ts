// The records of configuration and start: the app's own.
import type { OpenScreenRecord } from '../../../src/api/openScreen';

export type OpenScreenAdvert = OpenScreenRecord;
