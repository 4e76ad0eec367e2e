import { isRecord, numberOf, textOf } from './read';
import { payload, type RequestClient } from './reply';

// The open-screen adverts shown on later starts.

export const OPEN_SCREEN_PATH = '/openScreen/list';

export interface OpenScreenRecord {
  imgPath: string;
  /** Seconds the advert stays; 0 when none came. */
  stopTimer: number;
  /** "" for the page's own. */
  backgroundColor: string;
  /** 1: a tap follows `address`. */
  isSkip: number;
  address: string;
}

export function readOpenScreen(v: unknown): OpenScreenRecord | null {
  if (!isRecord(v)) return null;
  return {
    imgPath: textOf(v.imgPath),
    stopTimer: numberOf(v.stopTimer),
    backgroundColor: textOf(v.backgroundColor),
    isSkip: numberOf(v.isSkip),
    address: textOf(v.address),
  };
}

/** The adverts, an entry that is no record left out; null when the reply is no list. */
export async function fetchOpenScreens(api: RequestClient): Promise<OpenScreenRecord[] | null> {
  const body = await payload<unknown>(api.get(OPEN_SCREEN_PATH));
  return Array.isArray(body) ? body.map(readOpenScreen).filter((a) => a !== null) : null;
}
