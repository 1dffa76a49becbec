// The pure side of the three task detail pages: the instruction lines built
// from a template and a task, the report reasons, the picker's limit and what
// a submission sends.
import type {
  BackendPath,
  StepContentType,
  SwitchReason,
  TaskContentLine,
  TaskRecord,
  TaskStep,
  TaskTemplate,
} from '@/utils/types'

/** A verification step as the page keeps it: `newKey` is the uploaded picture's full URL, or ''. */
export interface VerifyStep extends TaskStep {
  newKey: string
}

/** The detail carries something the page cannot build its content from. */
export class UnusableTaskData extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnusableTaskData'
  }
}

const TAGS: readonly [string, StepContentType][] = [
  ['copy', 'copy'],
  ['pis', 'prompt'],
  ['jmp', 'jump'],
]

function contentLine(line: string): TaskContentLine {
  let result: TaskContentLine = { type: 'text', content: line }
  // Later tags win: jump over prompt over copy.
  for (const [tag, type] of TAGS) {
    const open = `<${tag}>`
    const start = line.indexOf(open)
    if (start < 0) continue
    const end = line.indexOf(`</${tag}>`, start + open.length)
    if (end < 0) continue
    result = { type, content: line.slice(start + open.length, end) }
  }
  return result
}

/**
 * The instruction lines of a task, or null when the template gives none (no
 * pattern, no match, no capture group): the page then keeps the lines it has.
 * Throws UnusableTaskData when the pattern is broken or a field is missing.
 */
export function formatTaskContent(
  template: Pick<TaskTemplate, 'regex' | 'template_data'>,
  task: Partial<Pick<TaskRecord, 'data'>>,
): TaskContentLine[] | null {
  const source: unknown = template.regex
  if (typeof source !== 'string' || source === '') return null
  let pattern: RegExp
  try {
    pattern = new RegExp(source)
  } catch {
    throw new UnusableTaskData('regex is not a valid regular expression')
  }
  const data: unknown = task.data
  if (typeof data !== 'string') throw new UnusableTaskData('task has no data')
  const match = pattern.exec(data)
  if (!match || match.length < 2) return null
  const templateData: unknown = template.template_data
  if (typeof templateData !== 'string') throw new UnusableTaskData('template has no template_data')

  let text = templateData
  match.slice(1).forEach((group, index) => {
    // split/join: a group's text goes in as it is, "$" included.
    text = text.split(`{${index}}`).join(group ?? '')
  })
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map(contentLine)
}

/** The report reasons from their JSON text; anything unreadable gives none. */
export function parseSwitchReasons(text: unknown): SwitchReason[] {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter(
    (r): r is SwitchReason =>
      typeof r === 'object' && r !== null && typeof (r as SwitchReason).text === 'string',
  )
}

/**
 * How many pictures the picker may return: 9 when the task names no number,
 * else what is left of it. Never below 1, so a step can always get its picture.
 */
export function pickerLimit(requiredImages: number, uploadedCount: number): number {
  if (requiredImages === 0) return 9
  return Math.max(1, requiredImages - uploadedCount)
}

/** The uploads' backend paths, in step order, for the steps that have a picture. */
export function buildVerifyImages(
  verification: readonly VerifyStep[],
  baseURL: string,
): BackendPath[] {
  return verification
    .filter((step) => step.newKey !== '')
    .map((step) =>
      step.newKey.startsWith(baseURL) ? step.newKey.slice(baseURL.length) : step.newKey,
    )
}

/** Fresh verification steps: none has a picture yet. */
export function verifySteps(steps: readonly TaskStep[]): VerifyStep[] {
  return steps.map((step) => ({ ...step, newKey: '' }))
}

/** A price in fen as "¥" and yuan without fixed decimals: ¥1.5, ¥1, ¥0.01. */
export function priceText(fen: unknown): string {
  const value = typeof fen === 'number' && Number.isFinite(fen) ? Math.round(fen) : 0
  return `¥${value / 100}`
}

/** A date-time text of the backend as a point in time (ms), NaN when unreadable. */
export function parseDateTime(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN
  return new Date(text.trim().replace(' ', 'T')).getTime()
}
