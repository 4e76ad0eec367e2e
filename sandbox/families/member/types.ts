// The records of the member centre: the app's own, whole, with the sandbox's key.
import type { MemberLevel as AppMemberLevel } from '../../../src/api/member';
import type { Whole } from '../../kit/records';

export interface MemberLevel extends Whole<AppMemberLevel> {
  id: number;
  discount: number;
}
