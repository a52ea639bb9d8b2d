import { appTable } from '../src/api/catalogue/app'

/** Every path of the app's endpoint catalogue. */
export function catalogPaths(): Set<string> {
  return new Set([...appTable].map(([, path]) => path))
}
