// A screen opened cold would otherwise fetch its chunk, then its imports, then theirs: one round
// per level. The build writes down each route's whole set of files so that the page stack can
// start them all at once. The table is a file of its own, read after the first screen, so the
// first screen's script stays as small as it was.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

/** The meta tag of index.html that holds the table's address. */
export const PRELOAD_META = 'orlix-preload'

/** Files are named once; each route lists its files by their place in `files`. */
export interface PreloadTable {
  files: string[]
  routes: Record<string, number[]>
}

/** What the table reads of a bundle's chunks (the build's own chunks have all of it and more). */
export interface BundleChunk {
  type: 'chunk'
  fileName: string
  imports: readonly string[]
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}
export type BundleItem = BundleChunk | { type: 'asset'; fileName: string; source: string | Uint8Array }

/**
 * Each route's chunk, every chunk it imports statically (transitively), and their styles; less
 * what the first screen has loaded already. Names are relative to the folder `dir` (where the
 * table itself lives). Routes with nothing left to fetch are left out.
 */
export function buildPreloadTable(
  bundle: Readonly<Record<string, BundleItem>>,
  routeOf: (moduleId: string) => string | undefined,
  dir = '',
): PreloadTable {
  const chunkAt = (file: string) => {
    const item = bundle[file]
    return item?.type === 'chunk' ? item : undefined
  }
  // Breadth first, so that the route's own chunk and its direct imports come first; the seen
  // set ends import cycles.
  const closure = (start: BundleChunk): string[] => {
    const seen = new Set([start.fileName])
    const queue = [start]
    for (let i = 0; i < queue.length; i++)
      for (const file of queue[i]!.imports) {
        const chunk = chunkAt(file)
        if (chunk && !seen.has(file)) {
          seen.add(file)
          queue.push(chunk)
        }
      }
    const css = queue.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
    return [...queue.map((chunk) => chunk.fileName), ...new Set(css)]
  }

  const chunks = Object.values(bundle).filter((item): item is BundleChunk => item.type === 'chunk')
  const loaded = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap(closure))

  // A route's chunk is the one whose facade is its screen (a re-exporting facade imports the
  // real chunk), else the chunk its screen was merged into.
  const routeChunks = new Map<string, BundleChunk>()
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId ? routeOf(chunk.facadeModuleId) : undefined
    if (route) routeChunks.set(route, chunk)
  }
  for (const chunk of chunks)
    for (const id of chunk.moduleIds) {
      const route = routeOf(id)
      if (route && !routeChunks.has(route)) routeChunks.set(route, chunk)
    }

  const files: string[] = []
  const index = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const [route, chunk] of [...routeChunks].sort(([a], [b]) => a.localeCompare(b))) {
    const own = closure(chunk).filter((file) => !loaded.has(file))
    if (!own.length) continue
    routes[route] = own.map((file) => {
      let at = index.get(file)
      if (at === undefined) {
        at = files.push(posix.relative(dir, file)) - 1
        index.set(file, at)
      }
      return at
    })
  }
  return { files, routes }
}

/** The address of a built file as a page at `htmlFile` names it, for the given base. */
export function addressFrom(htmlFile: string, file: string, base: string): string {
  if (base !== '' && !base.startsWith('.')) return `${base.endsWith('/') ? base : `${base}/`}${file}`
  const relative = posix.relative(posix.dirname(htmlFile), file)
  return relative.startsWith('.') ? relative : `./${relative}`
}

/**
 * Emits the table as `<assetsDir>/preload-<hash>.json` and names it in each page's
 * `<meta name="orlix-preload">`. The dev server has no table: screens load by their imports.
 */
export function preloadTable(routeOf: (moduleId: string) => string | undefined): Plugin {
  let base = './'
  let assetsDir = 'assets'
  return {
    name: 'preload-table',
    apply: 'build',
    configResolved(config) {
      base = config.base
      assetsDir = config.build.assetsDir
    },
    // After every other plugin: the bundle then holds its final chunks (style-only ones are
    // gone) and the pages have been written.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const dir = assetsDir.replace(/^\.?\/+|\/+$/g, '')
        const table = buildPreloadTable(bundle as Record<string, BundleItem>, routeOf, dir)
        if (!Object.keys(table.routes).length) return
        const source = JSON.stringify(table)
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        const fileName = posix.join(dir, `preload-${hash}.json`)
        this.emitFile({ type: 'asset', fileName, source })
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || !item.fileName.endsWith('.html') || typeof item.source !== 'string') continue
          const meta = `<meta name="${PRELOAD_META}" content="${addressFrom(item.fileName, fileName, base)}">`
          item.source = item.source.replace(/<\/head>/i, `  ${meta}\n  </head>`)
        }
      },
    },
  }
}
