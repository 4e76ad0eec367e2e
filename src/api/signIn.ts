import { done, payload, type Maybe, type RequestClient } from './reply';
import type { UserRecord } from './user';

// Signing in: SMS code, WeChat, binding a mobile to a WeChat account, and the push client id.

export const SEND_SMS_PATH = '/sendSms';
export const LOGIN_PATH = '/login';
export const WX_REGISTER_PATH = '/wxRegister';
export const BUILD_MOBILE_PATH = '/buildMobile';
export const PUSH_CID_PATH = '/pushCid?cid=:cid';

export interface LoginBody {
  mobile: string;
  /** The password field in its encoded form. */
  password: string;
  code: string;
  /** Login kind: 2 for mobile and SMS code. */
  type: number;
}

/** A WeChat account the platform knows no mobile for. */
export interface WxUserRecord {
  head?: string;
  nickname?: string;
  openid?: string;
  unionid?: string;
  /** The short-lived ticket that lets this very WeChat account be bound, once. */
  bindTicket?: string;
  [key: string]: unknown;
}

export interface BuildMobileBody {
  mobile: string;
  head?: string;
  nickname?: string;
  openId?: string;
  unionid?: string;
  /** The SMS code. */
  code: string;
  /** The WeChat record's ticket: the platform binds only the account it was handed out for. */
  bindTicket?: string;
}

/** The binding's body: the WeChat record's `openid` travels as `openId`, with the record's ticket. */
export function buildMobileBody(wx: WxUserRecord, binding: { mobile: string; code: string }): BuildMobileBody {
  return {
    mobile: binding.mobile,
    head: wx.head,
    nickname: wx.nickname,
    openId: wx.openid,
    unionid: wx.unionid,
    code: binding.code,
    bindTicket: wx.bindTicket,
  };
}

/** Asks for an SMS code; the reply is not read. */
export function sendSms(api: RequestClient, mobile: string): Promise<void> {
  return done(api.get(SEND_SMS_PATH, { mobile }));
}

export function login(api: RequestClient, body: LoginBody): Promise<Maybe<UserRecord>> {
  return payload<UserRecord>(api.post(LOGIN_PATH, { ...body }));
}

/** A customer (with a mobile) or a WeChat account without one. */
export function wxRegister(api: RequestClient, code: string): Promise<Maybe<UserRecord | WxUserRecord>> {
  return payload<UserRecord | WxUserRecord>(api.get(WX_REGISTER_PATH, { code }));
}

export function buildMobile(api: RequestClient, body: BuildMobileBody): Promise<Maybe<UserRecord>> {
  return payload<UserRecord>(api.post(BUILD_MOBILE_PATH, { ...body }));
}

/** Registers the device's push client id; it travels in the query, nothing else is sent. */
export function pushCid(api: RequestClient, cid: string): Promise<void> {
  return done(api.post(PUSH_CID_PATH, { cid }));
}
