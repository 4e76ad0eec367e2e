import { isRecord, numberOrTextOf, textOf } from './read';
import { payload, type RequestClient } from './reply';

// The member centre.

export const MEMBER_LEVEL_PATH = '/memberLevel/:memberId';

export interface MemberLevel {
  levelName: string;
  /** Shown before "折", as the platform wrote it. */
  discount: number | string;
  /** HTML text of the benefits. */
  detail: string;
}

/** A member level from a reply; null when the reply holds none. */
export function readMemberLevel(v: unknown): MemberLevel | null {
  if (!isRecord(v)) return null;
  return { levelName: textOf(v.levelName), discount: numberOrTextOf(v.discount), detail: textOf(v.detail) };
}

/** The member level, as the whole body. */
export async function fetchMemberLevel(api: RequestClient, memberId: number | string): Promise<MemberLevel | null> {
  return readMemberLevel(await payload<unknown>(api.get(MEMBER_LEVEL_PATH, { memberId })));
}
