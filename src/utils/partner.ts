// Client of the task partner's open API and the link to its task web page.
import { config } from '@/config'
import { navigateTo } from '@/platform/container'
import { request } from '@/platform/http'
import { type Decoder, list } from '@/utils/decode'
import { readLoginRecord } from '@/utils/loginRecord'
import { decodePartnerReply } from '@/utils/replies'
import type { RequestOptions } from '@/utils/request'
import { serviceRequest } from '@/utils/serviceRequest'
import type { LoginRecord } from '@/utils/types'
import {
  type PartnerAuthRequest,
  PartnerAuthToken,
  type PartnerCancelRequest,
  type PartnerLinkExtra,
  PartnerReceive,
  type PartnerReceiveQuery,
  type PartnerResponse,
  PartnerTask,
  type PartnerTaskQuery,
} from '@/utils/partnerTypes'

const LINK_VERSION = '5.2.24'
const TEL_MAX_LENGTH = 11

/**
 * One open-API call; `url` is the path under the base, without a leading slash. Any answer
 * with HTTP 200 resolves with its body, whatever its `success`. Never the backend's token.
 */
export function partnerRequest(options: RequestOptions): Promise<unknown> {
  return serviceRequest({
    url: config.partnerApiBase + options.url,
    method: options.method,
    data: options.data,
    header: { 'Content-Type': 'application/json', ...options.header },
  })
}

/** One operation: the call, then its reply decoded. */
async function call<T>(decode: Decoder<T>, options: RequestOptions): Promise<PartnerResponse<T>> {
  return decodePartnerReply(await partnerRequest(options), decode, options.url)
}

export const partnerApi = {
  getTasks: (query: PartnerTaskQuery) =>
    call(list(PartnerTask), { url: 'Task/GetTasks', method: 'GET', data: query }),
  GetReceiveLists: (query: PartnerReceiveQuery) =>
    call(list(PartnerReceive), { url: 'Task/GetReceiveLists', method: 'GET', data: query }),
  GetAuthToken: (body: PartnerAuthRequest) =>
    call(PartnerAuthToken, { url: 'User/GetAuthToken', method: 'POST', data: body }),
}

/**
 * Ends a receive record. Resolves true when the partner cancelled it and false when it
 * refused (whatever the HTTP status); rejects when no answer came. No time-out of its own.
 */
export async function CancelReceive(
  receiveId: number | string,
  userToken: string,
): Promise<boolean> {
  let reply
  try {
    reply = await request({
      url: config.partnerApiBase + 'Task/CancelReceive',
      method: 'POST',
      data: { receiveId, userToken } satisfies PartnerCancelRequest,
      header: { 'Content-Type': 'application/json' },
    })
  } catch {
    throw new Error('网络请求失败')
  }
  const body = reply.data
  return (
    typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true
  )
}

/** The partner knows the user by phone number: a longer display name goes as no number. */
function telOf(record: LoginRecord): string {
  return [...record.user].length <= TEL_MAX_LENGTH ? record.user : ''
}

export function buildPartnerAuthRequest(record: LoginRecord): PartnerAuthRequest {
  return {
    appCode: config.partner.accessCode,
    pId: record.id,
    deviceId: config.partner.deviceId,
    tel: telOf(record),
  }
}

/**
 * Exchanges the logged-in user for a partner user token. Resolves with the token on
 * success, null when no login record is given or the partner refuses; rejects when the
 * request fails. The caller keeps the token in its own memory: it is never stored.
 */
export async function fetchPartnerToken(
  record: LoginRecord | null = readLoginRecord(),
): Promise<PartnerAuthToken | null> {
  if (!record) return null
  const reply = await partnerApi.GetAuthToken(buildPartnerAuthRequest(record))
  return reply.success ? reply.data : null
}

/**
 * The `extra` member of a task link. Written by hand: the partner wants the device id as a
 * bare number, and 20 digits do not survive a trip through a JSON number.
 */
export function partnerLinkExtra(): string {
  const extra: PartnerLinkExtra = {
    channel: '0',
    appKey: config.partner.channelKey,
    deviceId: config.partner.deviceId,
    version: LINK_VERSION,
  }
  return (
    `{"channel":${JSON.stringify(extra.channel)},"appKey":${JSON.stringify(extra.appKey)},` +
    `"deviceId":${extra.deviceId},"version":${JSON.stringify(extra.version)}}`
  )
}

/**
 * Address of the partner's web page for one task. The `extra` JSON stands unencoded, as the
 * partner reads it; the id and token are encoded so a "+" or "&" in a token stays itself.
 */
export function buildPartnerTaskUrl(taskId: number | string, userToken: string): string {
  return (
    `${config.partnerWebBase}/#/pages/task/detail?taskId=${encodeURIComponent(taskId)}` +
    `&userToken=${encodeURIComponent(userToken)}&extra=${partnerLinkExtra()}`
  )
}

/** The in-app page that shows a partner link: `{url}` as JSON, percent-encoded, as `url`. */
export function partnerTaskPagePath(link: string): string {
  return '/pages/questLobbies/detail?url=' + encodeURIComponent(JSON.stringify({ url: link }))
}

/** Opens one partner task in the partner task web page. */
export function openPartnerTask(taskId: number | string, userToken: string): Promise<void> {
  return navigateTo(partnerTaskPagePath(buildPartnerTaskUrl(taskId, userToken)))
}
