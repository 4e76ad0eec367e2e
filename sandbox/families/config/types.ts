// The records of configuration and start.

export interface OpenScreenAdvert {
  imgPath: string;
  stopTimer: number;
  backgroundColor?: string;
  isSkip: number;
  address?: string;
  [key: string]: unknown;
}
