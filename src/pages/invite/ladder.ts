// The invite ladder: the invite link, the progress of each step and the control it shows.
import type { InviteLadderStep } from '@/utils/types'

/** The link a friend scans; joined as it is, the code unencoded. */
export function buildInviteLink(baseUrl: string, inviteCode: string): string {
  return `${baseUrl}/promotion?inviteCode=${inviteCode}`
}

/** `rankPosition` out of `num` as 0 to 100, capped at 100, to two decimals. */
export function stepPercentage(rankPosition: number, num: number): number {
  const ratio = (rankPosition / num) * 100
  if (Number.isNaN(ratio)) return 0
  return Math.round(Math.min(ratio, 100) * 100) / 100
}

export function withProgress(
  steps: InviteLadderStep[],
  rankPosition: number | undefined,
): InviteLadderStep[] {
  return steps.map((step) => ({
    ...step,
    percentage: rankPosition === undefined ? 0 : stepPercentage(rankPosition, step.num),
  }))
}

export type StepControl = 'todo' | 'claim' | 'claimed' | null

export function stepControl(status: number | null): StepControl {
  return status === 0 ? 'todo' : status === 1 ? 'claim' : status === 2 ? 'claimed' : null
}
