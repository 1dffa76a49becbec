// What reached the app-facing routes, for the dev controls: end-to-end tests count the requests
// a screen sent (one tap, one request) where the app itself cannot be asked.
import type { FastifyRequest } from 'fastify'

export interface LoggedRequest {
  method: string
  /** The path without the query. */
  path: string
  /** The backend clock's time of arrival, ms. */
  at: number
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  constructor(
    private readonly now: () => number,
    private readonly size = 2000,
  ) {}

  /** The `onRequest` hook; CORS preflights are no requests of the app. */
  readonly hook = async (request: FastifyRequest): Promise<void> => {
    if (request.method === 'OPTIONS') return
    this.entries.push({
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      at: this.now(),
    })
    if (this.entries.length > this.size) this.entries.shift()
  }

  list(path?: string): LoggedRequest[] {
    return this.entries.filter((e) => path === undefined || e.path === path).map((e) => ({ ...e }))
  }

  clear(): void {
    this.entries = []
  }
}
