// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CollectedTask, TaskDetail } from '../../../src/utils/types'
import { SEED_IDS } from '../seed/shared'
import { type TestBackend, testBackend } from '../testkit'

/**
 * Follows a user's task collection through the HTTP routes: adding, listing, the flag on the task
 * detail, and removing. Each test logs in on a new backend, so the collection starts empty and the
 * seeded task ids are known.
 */
let t: TestBackend
beforeEach(async () => {
  t = await testBackend()
})
afterEach(async () => {
  await t.close()
})

describe('collection', () => {
  it('adds, answers 400 when already collected, and removes', async () => {
    const { token } = await t.loginPhone()
    expect(
      (await t.post('/api/user/collect/add', { task_id: SEED_IDS.taskNote }, token)).code,
    ).toBe(200)
    // Adding twice is refused rather than ignored, and the one-element list below proves that no
    // second row was stored.
    expect(
      await t.post('/api/user/collect/add', { task_id: SEED_IDS.taskNote }, token),
    ).toMatchObject({ code: 400 })
    const list = await t.get<CollectedTask[]>('/api/user/collect/query', {}, token)
    expect(list.data).toEqual([
      expect.objectContaining({
        task_id: SEED_IDS.taskNote,
        task_data: '小红书笔记点赞收藏',
        price: 300,
      }),
    ])
    const detail = await t.get<TaskDetail>(
      '/api/user/release/detail',
      { task_id: SEED_IDS.taskNote },
      token,
    )
    // The flag depends on who asks: isCollected matches user and task together and is false
    // without a user, so the token is needed here.
    expect(detail.data.template.collect).toBe(true)
    expect(
      (await t.post('/api/user/collect/del', { task_id: SEED_IDS.taskNote }, token)).code,
    ).toBe(200)
    // Removing is not repeatable either: with the row gone, the same request gives 400.
    expect(
      (await t.post('/api/user/collect/del', { task_id: SEED_IDS.taskNote }, token)).code,
    ).toBe(400)
    expect((await t.get<CollectedTask[]>('/api/user/collect/query', {}, token)).data).toEqual([])
  })

  it('refuses an unknown task with 404, not the 400 that means "already collected"', async () => {
    const { token } = await t.loginPhone()
    // 999 is a well-formed id with no task behind it, giving 404, while 'x' is not an id at all
    // and fails validation with 422.
    expect((await t.post('/api/user/collect/add', { task_id: 999 }, token)).code).toBe(404)
    expect((await t.post('/api/user/collect/add', { task_id: 'x' }, token)).code).toBe(422)
  })
})
