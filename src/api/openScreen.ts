import { payload, type Maybe, type RequestClient } from './reply';

// The open-screen adverts shown on later starts.

export const OPEN_SCREEN_PATH = '/openScreen/list';

export interface OpenScreenRecord {
  imgPath: string;
  /** Seconds the advert stays. */
  stopTimer: number;
  backgroundColor?: string;
  /** 1: a tap follows `address`. */
  isSkip: number;
  address?: string;
  [key: string]: unknown;
}

export function fetchOpenScreens(api: RequestClient): Promise<Maybe<OpenScreenRecord[]>> {
  return payload<OpenScreenRecord[]>(api.get(OPEN_SCREEN_PATH));
}
