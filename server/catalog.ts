import { catalogueTables } from '../src/api/catalogue/tables'

/** Every path of the app's endpoint catalogue. */
export function catalogPaths(): Set<string> {
  return new Set(Object.values(catalogueTables).flatMap((table) => table.map(([, path]) => path)))
}
