// Log-in and account: the log-in record, the account, WeChat sign-in, phone codes and the
// real-name check.
import {
  asReceived,
  type Decoded,
  type Decoder,
  fallback,
  fen,
  id,
  nullable,
  nullableText,
  optionalAsReceived,
  record,
  text,
  Unreadable,
} from '../decode'

/** The `data` of a successful log-in (`wxLogin`, `submitUserLogin`, `submitVerifyCode`). */
export const LoginRecord = record({
  /** Passed on as it came (stored under `uid`, sent to the partners); empty text when missing. */
  id: asReceived,
  /** The log-in token, sent back as the header `access-token`. */
  token: text,
  /** The account's display name. */
  user: text,
  /** Full address of the avatar picture. */
  avatarUrl: text,
  /** The user's own invite code. */
  invite_code: text,
  /** Id of the bound WeChat account; null when none is bound. */
  wx_openid: nullableText,
  /** The inviter's id; null when no inviter is bound. */
  pid: nullable(id),
  /** The bound inviter's invite code; null when no inviter is bound. */
  pid_code: nullableText,
})
export type LoginRecord = Decoded<typeof LoginRecord>

/**
 * A log-in's reply: the record as above, and without a token the log-in failed (a stored
 * record is read with `LoginRecord` itself, which takes a missing token as empty).
 */
export const LoginReply: Decoder<LoginRecord> = (value, context) => {
  const got = LoginRecord(value, context)
  if (got.token === '') throw new Unreadable('a log-in without a token')
  return got
}

/** The `data` of `getUserInfo` (GET "/api/user/info"). */
export const AccountInfo = record({
  id: fallback(id, 0),
  /** A refreshed log-in token. */
  token: text,
  user: text,
  /** Full address of the avatar picture. */
  avatarUrl: text,
  /** Registration time, shown as received. */
  add_time: text,
  /** Wallet balance, fen. */
  balance: fen,
  /** Income credited today, fen. */
  today_income: fen,
  invite_code: text,
  wx_openid: nullableText,
  /**
   * The bound phone number as it came: a JSON number of 11 digits when one is bound (only
   * that form shows masked); null when none is.
   */
  subscribe_phone: optionalAsReceived,
  /** The checked real name; null while the real-name check is not passed. */
  only_name: nullableText,
})
export type AccountInfo = Decoded<typeof AccountInfo>

/** The `authResult` member of the WeChat profile result (the sign-in service's own fields). */
export interface WechatAuthResult {
  openid?: string
  access_token?: string
  [key: string]: unknown
}

/** The WeChat profile result, as the sign-in service returns it. */
export interface WechatProfileResult {
  authResult?: WechatAuthResult
  userInfo?: { nickName?: string; avatarUrl?: string; [key: string]: unknown }
  [key: string]: unknown
}

/**
 * Request of `wxLogin` and `wxBangding`, sent as the single member `data` of the JSON body.
 * The local backend accepts one-time codes of the form "wxcode-<identity>-<nonce>".
 */
export interface WechatAuthPayload {
  code: string
  userInfo: WechatAuthResult
  user: WechatProfileResult
}

/** JSON body of `wxLogin` and `wxBangding`. */
export interface WechatAuthRequest {
  data: WechatAuthPayload
}

/** Body of `submitUserLogin`. */
export interface PasswordLoginRequest {
  account: string
  password: string
}

/** Body of `submitVerifyCode` (log-in), `numberBangding` (phone binding), `delUsers` (deletion). */
export interface PhoneCodeRequest {
  phone: string | number
  code: string
}

/** Body of `sendVerifyCode`. */
export interface SendCodeRequest {
  phone: string | number
}

/** Body of `identity` (the real-name check). */
export interface IdentityRequest {
  name: string
  idcard: string
}
