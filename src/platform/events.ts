// App-wide event bus.
import mitt, { type Handler } from 'mitt'

/**
 * The index signatures let names beyond the two listed compile, with a payload typed unknown.
 */
export interface AppEvents {
  loginSuccess: undefined
  logout: undefined
  [name: string]: unknown
  [name: symbol]: unknown
}

const bus = mitt<AppEvents>()

export function emit<K extends keyof AppEvents>(name: K, payload?: AppEvents[K]): void {
  bus.emit(name, payload as AppEvents[K])
}

export function on<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): void {
  bus.on(name, handler)
}

/**
 * Without a handler, mitt drops all the listeners registered under that name, other modules'
 * included.
 */
export function off<K extends keyof AppEvents>(name: K, handler?: Handler<AppEvents[K]>): void {
  bus.off(name, handler)
}

/** Drops every listener; for tests. */
export function clearEvents(): void {
  bus.all.clear()
}
