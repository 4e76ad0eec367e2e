import { isRecord, textOf } from './read';

// The file service: one file per multipart request on the API base address, outside the
// request client (see src/utils/upload).

export const IMAGE_UPLOAD_PATH = '/upload';
export const VIDEO_UPLOAD_PATH = '/wx/upload/video';
/** The multipart field that carries the file. */
export const UPLOAD_FILE_FIELD = 'file';

/** What the video upload answers: the cover and the video. */
export interface VideoRecord {
  fmPic: string;
  videoUrl: string;
  /** Whatever else the server sent, carried along unchanged. */
  others: Record<string, unknown>;
}

/** A video record as the server sent it; null for anything but a record. */
export function readVideoRecord(v: unknown): VideoRecord | null {
  if (!isRecord(v)) return null;
  const { fmPic, videoUrl, ...others } = v;
  return { fmPic: textOf(fmPic), videoUrl: textOf(videoUrl), others };
}
