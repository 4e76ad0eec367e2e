import { CONFIRMED, done, type RequestClient } from './reply';

// Notices to a closed app: the device's Web Push subscription, kept by the platform for the
// signed-in customer's session and removed at sign-out.

export const WEB_PUSH_SUBSCRIPTION_PATH = '/webPush/subscription';

/** A subscription as the browser's push service made it (PushSubscription.toJSON()). */
export interface WebPushSubscriptionBody {
  endpoint: string;
  expirationTime: number | null;
  keys: { p256dh: string; auth: string };
}

/**
 * What the platform sends to a subscription (encrypted, so only the device reads it) and to
 * the open app's stream alike; `id` is the same on both ways, so a device shows a notice once.
 */
export interface WebPushNotice {
  id: string;
  title: string;
  content: string;
  payload: unknown;
}

/** `quiet`: a registration the customer did not ask for just now (a sign-in) shows no transport failure. */
export function saveSubscription(api: RequestClient, sub: WebPushSubscriptionBody, quiet = false): Promise<void> {
  const body: WebPushSubscriptionBody = {
    endpoint: sub.endpoint,
    expirationTime: sub.expirationTime,
    keys: { p256dh: sub.keys.p256dh, auth: sub.keys.auth },
  };
  return done(api.post(WEB_PUSH_SUBSCRIPTION_PATH, { ...body }, { ...CONFIRMED.status, showFailToast: !quiet }));
}

/** Removes the subscriptions of this session (sign-out); the token of the call names them. */
export function removeSubscriptions(api: RequestClient): Promise<void> {
  return done(api.del(WEB_PUSH_SUBSCRIPTION_PATH, {}, { showFailToast: false }));
}
