// The publish form's state and the draft that a save sends.
import type { TaskCategoryId, TaskStep, TemplateDraft } from '@/utils/types'

/** The category picker's one column, in this order. */
export const TASK_CATEGORIES: readonly { name: string; id: TaskCategoryId }[] = [
  { name: '推荐任务', id: 1 },
  { name: '高佣任务', id: 2 },
  { name: '新人任务', id: 3 },
  { name: '下载任务', id: 4 },
]

/** Everything the form's fields hold; `organization` ("任务次数") is kept but never sent. */
export interface PublishForm extends Omit<TemplateDraft, 'id'> {
  organization: string
}

export function newForm(): PublishForm {
  return {
    name: '',
    price: '',
    category_id: '',
    description: '',
    user_task_limit: '',
    total_task_limit: 0,
    durationMinutes: 60,
    is_open: '1',
    task_steps: [],
    verify_steps: [],
    organization: '',
  }
}

const copySteps = (steps: readonly TaskStep[]): TaskStep[] =>
  steps.map(({ name, url }) => ({ name, url }))

/** The body of a save: the form as it stands, values as typed, steps in screen order. */
export function buildDraft(form: PublishForm): TemplateDraft {
  return {
    id: null,
    name: form.name,
    price: form.price,
    category_id: form.category_id,
    description: form.description,
    user_task_limit: form.user_task_limit,
    total_task_limit: form.total_task_limit,
    durationMinutes: form.durationMinutes,
    is_open: form.is_open,
    task_steps: copySteps(form.task_steps),
    verify_steps: copySteps(form.verify_steps),
  }
}

/** Only a stored null means the real-name check is not passed; an absent key reads as ''. */
export function realNamePassed(stored: unknown): boolean {
  return stored !== null
}
