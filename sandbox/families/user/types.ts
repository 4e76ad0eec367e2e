// The records of sign-in and the customer account: the app's own, whole.
import type { WxUserRecord } from '../../../src/api/signIn';
import type { UserRecord } from '../../../src/api/user';
import type { Whole } from '../../kit/records';

export interface User extends Omit<Whole<UserRecord>, 'token'> {
  id: number;
  sex: number;
  memberId: number;
  /** Set when the account was closed; such a user cannot log in again. */
  cancelled?: boolean;
}

/** What a sign-in answers: the user record with a fresh session as `token`. */
export type SignedInUser = Omit<User, 'cancelled'> & { token: string };

/** A WeChat account without a mobile number yet; "/wxRegister" answers it with a binding ticket. */
export type WechatRecord = Omit<Whole<WxUserRecord>, 'bindTicket'>;
