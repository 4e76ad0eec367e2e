// The records of sign-in and the customer account.

export interface User {
  id: number;
  mobile: string;
  nickname: string;
  head: string;
  name: string;
  sex: number;
  memberId: number;
  /** Set when the account was closed; such a user cannot log in again. */
  cancelled?: boolean;
}

/** What a sign-in answers: the user record with a fresh session as `token`. */
export type SignedInUser = Omit<User, 'cancelled'> & { token: string };

/** "/wxRegister" for a WeChat account without a mobile number yet. */
export interface WechatRecord {
  head: string;
  nickname: string;
  openid: string;
  unionid: string;
}
