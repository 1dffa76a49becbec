// @vitest-environment node
// The app's API table against the local backend itself, over HTTP: the two
// sides agree on every path, wire form and reply that the pages rely on.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createPinia, setActivePinia } from 'pinia'
import { stubWindowStorage } from '@/test-kit/node-window'
import { registerLocalFile } from '@/platform/files'
import { buildBackend } from '../../server/backend/app'
import { api } from './api'
import { sendRequest } from './request'
import { useUserStore } from './stores'
import type { LoginRecord } from './types'

const backend = vi.hoisted(() => ({ url: '' }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    config: {
      ...actual.config,
      get backendBaseUrl() {
        return backend.url
      },
    },
  }
})

// A 1×1 PNG.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)

let server: FastifyInstance

beforeAll(async () => {
  server = buildBackend()
  backend.url = await server.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => server.close())

beforeEach(async () => {
  server.backend.reset()
  stubWindowStorage()
  setActivePinia(createPinia())
})

async function logIn(): Promise<LoginRecord> {
  const reply = await api.user.submitUserLogin('demo', 'tavelo123')
  expect(reply.code).toBe(200)
  useUserStore().setUserInfo(reply.data)
  return reply.data
}

describe('the API table against the local backend', () => {
  it('refuses user operations without a token, and serves them with one', async () => {
    const out = await api.user.getUserInfo()
    expect(out.code).not.toBe(200)
    expect(out.msg).toBeTruthy()
    await logIn()
    const info = await api.user.getUserInfo()
    expect(info.code).toBe(200)
    expect(Number.isInteger(info.data.balance)).toBe(true)
  })

  it('answers every read the pages make with code 200', async () => {
    const record = await logIn()
    const reads: [string, () => Promise<{ code: number }>][] = [
      ['getTaskCategories', () => api.task.getTaskCategories()],
      ['getSlideshow', () => api.task.getSlideshow({ class: 'img', title: '首页' })],
      ['getTaskVideoList', () => api.user.getTaskVideoList({ position: 'home_reward' })],
      ['transactions', () => api.user.transactions({ type: 0 })],
      ['getWithdrawRecords', () => api.user.getWithdrawRecords()],
      ['getWithdrawInfo', () => api.user.getWithdrawInfo()],
      ['inviteStatus', () => api.user.inviteStatus()],
      ['inviteList', () => api.user.inviteList()],
      ['collectQuery', () => api.user.collectQuery()],
      ['getAgreequery', () => api.task.getAgreequery({})],
      ['getfindallUser', () => api.task.getfindallUser({})],
      ['getTaskList', () => api.task.getTaskList({ page: 1, page_size: 20, status: 0 })],
      ['getslefTemplates', () => api.task.getslefTemplates({ status: 1 })],
      ['getInviteList', () => api.invite.getInviteList({ uid: record.id })],
      ['getInvitedetails', () => api.invite.getInvitedetails({ uid: record.id, type: '' })],
    ]
    for (const [name, call] of reads) {
      const reply = await call()
      expect([name, reply.code]).toEqual([name, 200])
    }
  })

  it("sends every read in exactly the form the app's decoders give: nothing dropped or changed", async () => {
    const record = await logIn()
    const warn = vi.spyOn(console, 'warn')
    const raw = (url: string, method: 'GET' | 'POST' = 'GET', data?: object) =>
      sendRequest({ url, method, data }) as Promise<{ data: unknown; task_orders?: unknown }>
    const pairs: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'account',
        async () => (await api.user.getUserInfo()).data,
        async () => (await raw('/api/user/info')).data,
      ],
      [
        'task list',
        async () => (await api.task.getTaskTypes(1)).data,
        async () => (await raw('/api/user/release/task-list', 'GET', { category_id: 1 })).data,
      ],
      [
        'task detail',
        async () => (await api.task.getTaskDetail({ task_id: 101 })).data,
        async () => (await raw('/api/user/release/detail', 'GET', { task_id: 101 })).data,
      ],
      [
        'own orders',
        async () => (await api.task.getTaskList({ page: 1, page_size: 20, status: 0 })).data,
        async () =>
          (await raw('/api/user/orders/list', 'GET', { page: 1, page_size: 20, status: 0 })).data,
      ],
      [
        'publisher list',
        async () => (await api.task.getslefTemplates({ status: 1 })).task_orders,
        async () => (await raw('/api/user/slef_templates', 'POST', { status: 1 })).task_orders,
      ],
      [
        'transactions',
        async () => (await api.user.transactions({ type: 0 })).data,
        async () => (await raw('/api/user/transactions', 'GET', { type: 0 })).data,
      ],
      [
        'withdrawals',
        async () => (await api.user.getWithdrawRecords()).data,
        async () => (await raw('/api/user/getWithdrawRecords')).data,
      ],
      [
        'invitees',
        async () => (await api.user.inviteList()).data,
        async () => (await raw('/api/user/invites/list', 'POST')).data,
      ],
      [
        'ladder',
        async () => (await api.invite.getInviteList({ uid: record.id })).data,
        async () => (await raw('/api/user/invite/index', 'POST', { uid: record.id })).data,
      ],
      [
        'collection',
        async () => (await api.user.collectQuery()).data,
        async () => (await raw('/api/user/collect/query')).data,
      ],
    ]
    for (const [name, decoded, sent] of pairs) {
      expect([name, await decoded()]).toEqual([name, await sent()])
    }
    expect(warn).not.toHaveBeenCalled()
  })

  it('takes a task, uploads proof and submits it for review', async () => {
    await logIn()
    const categories = await api.task.getTaskCategories()
    let taskId: number | undefined
    for (const category of categories.data ?? []) {
      const tasks = await api.task.getTaskTypes(category.id)
      for (const t of tasks.data) {
        const detail = await api.task.getTaskDetail({ task_id: t.id })
        if (detail.code !== 200) continue
        const taken = await api.task.getTask({ task_release_id: t.id })
        if (taken.code === 200) {
          taskId = t.id
          const steps = detail.data.template.verify_steps
          const path = registerLocalFile(new Blob([PNG], { type: 'image/png' }))
          const urls: string[] = []
          for (let i = 0; i < Math.max(1, steps.length); i++) {
            const up = await api.task.uploadImage(path)
            expect(up.code).toBe(200)
            expect(up.data.url).toMatch(/^\//)
            urls.push(up.data.url)
          }
          const picture = await fetch(backend.url + urls[0])
          expect(picture.status).toBe(200)
          const submitted = await api.task.submitTask({
            order_id: taken.data.order_id,
            verify_images: urls,
            input_values: {},
          })
          expect(submitted.code).toBe(200)
          const order = await api.task.getOrdersDetail(taken.data.order_id)
          expect(order.code).toBe(200)
          break
        }
      }
      if (taskId) break
    }
    expect(taskId).toBeDefined()
  })

  it('refuses an upload that is not a picture', async () => {
    await logIn()
    const path = registerLocalFile(new Blob(['#!/bin/sh'], { type: 'image/png' }))
    const reply = await api.task.uploadImage(path)
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBeTruthy()
  })
})
