import { CONFIRMED, done, type RequestClient } from './reply';

// The customer's own record: what a sign-in returns and the settings page changes.

export const USER_UPDATE_PATH = '/userInfo/update';
export const CANCELLATION_PATH = '/userInfo/cancellation/:id';

export interface UserRecord {
  /** The login token; kept under its own storage key, never in the stored record. */
  token?: string;
  /** Non-empty for a logged-in customer. */
  mobile?: string;
  id?: number | string;
  nickname?: string;
  /** Avatar image address. */
  head?: string;
  name?: string;
  memberId?: number | string;
  [key: string]: unknown;
}

/** What the settings page saves; a save without a picture sends no `head`. */
export interface UserUpdateBody {
  head?: string;
  nickname: string;
}

export function updateUser(api: RequestClient, body: UserUpdateBody): Promise<void> {
  return done(api.put(USER_UPDATE_PATH, { ...body }, CONFIRMED.status));
}

/** Closes the customer's account. */
export function cancelAccount(api: RequestClient, id: number | string): Promise<void> {
  return done(api.put(CANCELLATION_PATH, { id }, { ...CONFIRMED.status, ownRefusalText: true }));
}
