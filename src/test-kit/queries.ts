// Finds what the user sees: Testing Library's queries by role, label and text, handing back
// Vue Test Utils wrappers so a test can tap, type and read them as before.
import {
  type BoundFunctions,
  configure,
  type queries,
  within as queriesOf,
} from '@testing-library/dom'
import { DOMWrapper } from '@vue/test-utils'

// The app marks a few figures for tests with data-test.
configure({ testIdAttribute: 'data-test' })

const KINDS = [
  'Role',
  'Text',
  'LabelText',
  'PlaceholderText',
  'AltText',
  'DisplayValue',
  'Title',
  'TestId',
] as const
type Kind = (typeof KINDS)[number]
type Bound = BoundFunctions<typeof queries>
type Found = DOMWrapper<HTMLElement>

export type Queries = {
  [K in Kind as `getBy${K}`]: (...a: Parameters<Bound[`getBy${K}`]>) => Found
} & {
  [K in Kind as `getAllBy${K}`]: (...a: Parameters<Bound[`getAllBy${K}`]>) => Found[]
} & {
  [K in Kind as `queryBy${K}`]: (...a: Parameters<Bound[`queryBy${K}`]>) => Found | null
} & {
  [K in Kind as `queryAllBy${K}`]: (...a: Parameters<Bound[`queryAllBy${K}`]>) => Found[]
}

type Container = Element | { element: Element }

const wrap = (el: HTMLElement): Found => new DOMWrapper(el)

/** The queries within `container`: a mounted page, a found element, or the whole document. */
export function within(container: Container = document.body): Queries {
  const root = (container instanceof Element ? container : container.element) as HTMLElement
  const bound = queriesOf(root) as unknown as Record<string, (...a: unknown[]) => unknown>
  const out: Record<string, unknown> = {}
  for (const kind of KINDS) {
    out[`getBy${kind}`] = (...a: unknown[]) => wrap(bound[`getBy${kind}`]!(...a) as HTMLElement)
    out[`getAllBy${kind}`] = (...a: unknown[]) =>
      (bound[`getAllBy${kind}`]!(...a) as HTMLElement[]).map(wrap)
    out[`queryBy${kind}`] = (...a: unknown[]) => {
      const el = bound[`queryBy${kind}`]!(...a) as HTMLElement | null
      return el ? wrap(el) : null
    }
    out[`queryAllBy${kind}`] = (...a: unknown[]) =>
      (bound[`queryAllBy${kind}`]!(...a) as HTMLElement[]).map(wrap)
  }
  return out as Queries
}

/** The queries over the whole document: the page, and what it shows over itself. */
export const screen: Queries = new Proxy({} as Queries, {
  get: (_, name) => within(document.body)[name as keyof Queries],
})

/**
 * The pictures drawn in `container`, in order, those without a text alternative included:
 * an icon, a thumbnail or a banner is found by what it shows.
 */
export function pictures(container: Container = document.body): DOMWrapper<HTMLImageElement>[] {
  const root = container instanceof Element ? container : container.element
  return Array.from(root.querySelectorAll('img'), (img) => new DOMWrapper(img))
}

/** The address of each picture drawn in `container`. */
export const pictureSources = (container?: Container): (string | undefined)[] =>
  pictures(container).map((img) => img.attributes('src'))

/** A text matcher for an element whose whole text is `text`, blanks and all. */
export const exactly =
  (text: string) =>
  (_content: string, element: Element | null): boolean =>
    element?.textContent === text

/** The texts of the found elements, each as the user reads it (trimmed). */
export const texts = (found: readonly { text(): string }[]): string[] => found.map((f) => f.text())

/**
 * `vi.waitFor` options for what waits on a module's first load (a lazy dialog, popup or
 * overlay) or on a transition: a loaded machine can take well over the default second.
 */
export const SLOW_WAIT = { timeout: 10_000, interval: 5 } as const
