// What the route modules share: the model's domains, the upload store, and the log-in check.
import type { FastifyRequest } from 'fastify'
import { NOT_LOGGED_IN, Refusal } from './errors'
import type { Model } from './model'
import type { UserRow } from './model/tables'
import type { UploadStore } from './uploads'

/** How a route treats the `access-token` header. */
export type AuthMode =
  /** A valid token is needed; without one the reply is the refusal 401 "请先登录". */
  | 'user'
  /** A valid token is read when one is sent (e.g. for the `collect` flag). */
  | 'optional'
  /** No token is read. */
  | 'public'

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode
  }
  interface FastifyRequest {
    /** The logged-in user of the request's token, or null. */
    user: UserRow | null
    /** The request's valid token, or empty text. */
    token: string
  }
}

export interface BackendContext extends Model {
  uploads: UploadStore
}

/** The logged-in user; routes of mode 'user' always have one. */
export function me(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(401, NOT_LOGGED_IN)
  return request.user
}
