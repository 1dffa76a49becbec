// Types of chromium.mjs for the TypeScript that imports it.
export interface FoundChromium {
  path?: string
  source?: string
  error?: string
}
export function findChromium(): Promise<FoundChromium>
export function chromiumVersion(path: string): string
