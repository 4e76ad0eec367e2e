import { payload, type Maybe, type RequestClient } from './reply';

// The member centre.

export const MEMBER_LEVEL_PATH = '/memberLevel/:memberId';

export interface MemberLevel {
  levelName?: string;
  /** Shown before "折". */
  discount?: number | string;
  /** HTML text of the benefits. */
  detail?: string;
  [key: string]: unknown;
}

/** The member level, as the whole body. */
export function fetchMemberLevel(api: RequestClient, memberId: number | string): Promise<Maybe<MemberLevel>> {
  return payload<MemberLevel>(api.get(MEMBER_LEVEL_PATH, { memberId }));
}
