import type { WebPushNotice, WebPushSubscriptionBody } from '../../../src/api/webPush';

export type { WebPushNotice, WebPushSubscriptionBody };

/** A subscription as the sandbox keeps it: for one customer's session, which it ends with. */
export interface StoredSubscription extends WebPushSubscriptionBody {
  userId: number;
  token: string;
  at: number;
}
