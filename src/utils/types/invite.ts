// Invites: the figures, the invitees, the ladder and its rewards, binding an invite code.
import {
  asReceived,
  count,
  type Decoded,
  id,
  list,
  nullableText,
  oneOf,
  optionalFen,
  record,
  text,
} from '../decode'
import type { IdParam } from './common'
import { shownId } from './fields'

/** The `data` of `inviteStatus`. */
export const InviteStats = record({
  total_invites: count,
  rank_position: count,
  today_invites: count,
})
export type InviteStats = Decoded<typeof InviteStats>

/** Invitee status: 1 completed, 0 not completed. */
export type InviteeStatus = 0 | 1

/** One invitee, an element of `data.list` of `inviteList`. */
export const Invitee = record({
  /** Shown after " ID:". */
  id: shownId,
  user: text,
  /** Picture URL; null for none. */
  avatarUrl: nullableText,
  register_time: text,
  status_text: text,
  /** Any other value reads as null: shown under "全部" only. */
  status: oneOf<InviteeStatus>(0, 1),
  /** Ads the invitee has watched (shown out of 10). */
  video_count: count,
  /** Amount the invitee has withdrawn, fen; null when nothing was withdrawn. */
  pay_moeny: optionalFen,
})
export type Invitee = Decoded<typeof Invitee>

/** The `data` of `inviteList`. */
export const InviteeList = record({ list: list(Invitee) })
export type InviteeList = Decoded<typeof InviteeList>

/** Invite ladder step status: 0 to do, 1 claimable, 2 claimed. */
export type InviteStepStatus = 0 | 1 | 2

/** One step of the invite ladder, an element of `data.task` of `getInviteList`. */
export const InviteLadderStep = record({
  /** Sent back to claim the step. */
  id,
  title: text,
  /** The target count. */
  num: count,
  /** The step's reward, yuan, shown as it came. */
  price: asReceived,
  /** Any other value reads as null: no control. */
  status: oneOf<InviteStepStatus>(0, 1, 2),
})
export type InviteLadderStep = Decoded<typeof InviteLadderStep> & {
  /** Set by the ladder page, not by the backend: the progress 0 to 100. */
  percentage?: number
}

/** The `data` of `getInviteList`. */
export const InviteLadder = record({ task: list(InviteLadderStep) })
export type InviteLadder = Decoded<typeof InviteLadder>

/** Body of `getInviteList`. */
export interface InviteIndexRequest {
  uid: IdParam
}

/** Query of `addMoney` (claim a ladder step). */
export interface AddMoneyQuery {
  id: IdParam
}

/** Reward entry status: 1 success, 0 failure. */
export type InviteRewardStatus = 0 | 1

export const InviteRewardEntry = record({
  user: text,
  add_time: text,
  /** Any other value reads as null: no tag. */
  status: oneOf<InviteRewardStatus>(0, 1),
})
export type InviteRewardEntry = Decoded<typeof InviteRewardEntry>

/** The `data` of `getInvitedetails`. */
export const InviteRewardDetails = record({
  /** The reward total, yuan, shown as it came; empty text when missing. */
  income: asReceived,
  source: list(InviteRewardEntry),
})
export type InviteRewardDetails = Decoded<typeof InviteRewardDetails>

/** Body of `getInvitedetails`: `type` "" all, 1 completed, 2 expired. */
export interface InviteDetailsRequest {
  uid: IdParam
  type: '' | 1 | 2
}

/** Body of `bindCode`. */
export interface BindCodeRequest {
  userid: IdParam
  invite_code: string
}
