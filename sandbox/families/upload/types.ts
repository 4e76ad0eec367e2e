// The records of the file service: the app's own, whole.
import type { VideoRecord as AppVideoRecord } from '../../../src/api/upload';
import type { Whole } from '../../kit/records';

/** What "/wx/upload/video" answers (as JSON text): the video and a cover picture, nothing else. */
export type VideoRecord = Omit<Whole<AppVideoRecord>, 'others'>;
