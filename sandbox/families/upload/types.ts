// The records of the file service.

/** What "/wx/upload/video" answers (as JSON text): the video and a cover picture. */
export interface VideoRecord {
  videoUrl: string;
  fmPic: string;
}
