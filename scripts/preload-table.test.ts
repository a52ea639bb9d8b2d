// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { addressFrom, buildPreloadTable, preloadTable, type BundleItem, type PreloadTable } from './preload-table'

/**
 * Builds the least a chunk needs for the table. A facade given without `modules` also becomes the
 * chunk's one module, as with a screen that has a chunk to itself.
 */
function chunk(fileName: string, imports: string[] = [], more: { entry?: boolean; facade?: string; modules?: string[]; css?: string[] } = {}): BundleItem {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: more.entry ?? false,
    facadeModuleId: more.facade ?? null,
    moduleIds: more.modules ?? (more.facade ? [more.facade] : []),
    viteMetadata: { importedCss: new Set(more.css ?? []) },
  }
}

/**
 * Keyed by file name because imports are looked up in the bundle by that name.
 */
const bundleOf = (...items: BundleItem[]): Record<string, BundleItem> =>
  Object.fromEntries(items.map((item) => [item.fileName, item]))

/** Screens are `/src/<route>.vue`. */
const routeOf = (id: string) => /^\/src\/(.+)\.vue$/.exec(id)?.[1]

/** Each route's file names, as the table lists them. */
const named = (table: PreloadTable) =>
  Object.fromEntries(Object.entries(table.routes).map(([route, at]) => [route, at.map((i) => table.files[i])]))

// An entry (with Vue and the entry screen) and screens that share pieces and import in a cycle.
const app = bundleOf(
  chunk('assets/index.js', ['assets/vue.js', 'assets/entry.js'], { entry: true, css: ['assets/index.css'] }),
  chunk('assets/vue.js'),
  chunk('assets/entry.js', ['assets/vue.js'], { modules: ['/src/pages/index/guide.vue'], css: ['assets/entry.css'] }),
  chunk('assets/chat.js', ['assets/vue.js', 'assets/list.js', 'assets/entry.js'], { facade: '/src/pages/chat.vue', css: ['assets/chat.css'] }),
  chunk('assets/list.js', ['assets/row.js', 'assets/api.js'], { css: ['assets/list.css'] }),
  chunk('assets/row.js', ['assets/list.js', 'assets/api.js'], { css: ['assets/row.css', 'assets/list.css'] }),
  chunk('assets/api.js', ['assets/index.js']),
  chunk('assets/user.js', ['assets/api.js'], { facade: '/src/pages/user.vue' }),
  // A screen merged into a chunk it does not front.
  chunk('assets/form.js', ['assets/api.js'], { modules: ['/src/pages/form-part.vue', '/src/pages/form.vue'] }),
  // A lazy part that is no screen.
  chunk('assets/emoji.js', [], { facade: '/src/data/emoji.ts' }),
  { type: 'asset', fileName: 'assets/chat.css', source: '' },
)

describe('the preload table', () => {
  const table = buildPreloadTable(app, routeOf, 'assets')

  it("lists a route's chunk first, then its static imports breadth first, then their styles; an import cycle once", () => {
    // The walk from chat.js queues vue, list and entry, then row and api from list, then index
    // from api. Taking away the entry's closure leaves chat, list, row and api. Styles follow in
    // the order of their chunks, and list.css, named by both list and row, stays at its first
    // place.
    expect(named(table)['pages/chat']).toEqual(['chat.js', 'list.js', 'row.js', 'api.js', 'chat.css', 'list.css', 'row.css'])
  })

  it.each([
    ['a route whose screen is the facade', 'pages/user', ['user.js', 'api.js']],
    ['a screen merged into another chunk', 'pages/form', ['form.js', 'api.js']],
    ['a part of that chunk that is a screen too', 'pages/form-part', ['form.js', 'api.js']],
  ])('%s', (_, route, files) => {
    // form.js has no facade, so both of its screens are found through its module ids and get the
    // same files.
    expect(named(table)[route]).toEqual(files)
  })

  it('leaves out what the first screen loaded, screens inside it, and lazy parts that are no screen', () => {
    // These five are the closure of the entry chunk. The guide screen sits in entry.js, so its
    // route has nothing left to fetch and is dropped; emoji.js has no route at all.
    for (const first of ['index.js', 'vue.js', 'entry.js', 'index.css', 'entry.css']) expect(table.files).not.toContain(first)
    expect(Object.keys(table.routes).sort()).toEqual(['pages/chat', 'pages/form', 'pages/form-part', 'pages/user'])
  })

  it('names a file shared by routes once', () => {
    // Routes are handled in sorted order: chat fills places 0 to 6 with api.js at 3, form adds
    // form.js at 7 and lists [7, 3], and user adds user.js at 8 and lists [8, 3].
    expect(table.files.filter((file) => file === 'api.js')).toHaveLength(1)
    const api = table.files.indexOf('api.js')
    for (const at of Object.values(table.routes)) expect(at).toContain(api)
  })

  it('names files relative to the folder given, and stops at imports the bundle does not hold', () => {
    // No chunk here is an entry, so nothing counts as loaded already.
    const nested = buildPreloadTable(
      bundleOf(chunk('a/x.js', ['b/y.js', 'missing.js'], { facade: '/src/pages/x.vue' }), chunk('b/y.js')),
      routeOf,
      'a',
    )
    expect(named(nested)).toEqual({ 'pages/x': ['x.js', '../b/y.js'] })
  })
})

describe('the address of the table in a page', () => {
  it.each([
    ['index.html', './', './assets/p.json'],
    ['index.html', '', './assets/p.json'],
    ['bench/floor.html', './', '../assets/p.json'],
    ['index.html', '/app/', '/app/assets/p.json'],
    ['index.html', '/app', '/app/assets/p.json'],
  ])('%s with base "%s" names %s', (html, base, address) => {
    // A relative or empty base is resolved from the page's own folder, so a page in bench/ climbs
    // out with `../`. An absolute base ignores where the page lies and gains a slash if it lacks
    // one.
    expect(addressFrom(html, 'assets/p.json', base)).toBe(address)
  })
})

describe('a build with the table', () => {
  it("names the table in index.html, lists a screen's whole closure in it, and keeps it out of the first screen's script", async () => {
    const root = mkdtempSync(join(tmpdir(), 'preload-table-'))
    try {
      // Joining with '..' gives the file's parent folder, which is made first; the join works on
      // the text of the path, so the file need not exist yet.
      const write = (file: string, text: string) => {
        mkdirSync(join(root, file, '..'), { recursive: true })
        writeFileSync(join(root, file), text)
      }
      write('index.html', '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>')
      // one.js and two.js are shared by different screens, so each is a chunk of its own.
      write('main.js', "globalThis.screens = [() => import('./pages/deep.js'), () => import('./pages/mid.js'), () => import('./pages/flat.js')]")
      write('pages/deep.js', "import { a } from '../one.js'\nimport './deep.css'\nexport default a")
      write('pages/deep.css', '.deep { color: red }')
      write('pages/mid.js', "import { a } from '../one.js'\nexport default () => a() + 'mid'")
      write('pages/flat.js', "import { b } from '../two.js'\nexport default b")
      write('one.js', "import { b } from './two.js'\nexport const a = () => b() + 'one'")
      write('two.js', "export const b = () => 'two' + Math.random()")
      const outDir = join(root, 'dist')
      // With `configFile: false` the project's own Vite settings stay out. The route pattern turns
      // an id ending in /pages/deep.js into pages/deep. `resolveDependencies` keeps only styles in
      // Vite's own preload lists; otherwise the entry would name the shared chunks and the check
      // on its text below would fail.
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        base: './',
        plugins: [preloadTable((id) => /\/(pages\/\w+)\.js$/.exec(id)?.[1])],
        build: {
          outDir,
          minify: false,
          modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
        },
      })

      const html = readFileSync(join(outDir, 'index.html'), 'utf8')
      // The capture leaves out the leading `./`, so it can be joined to the output folder. The
      // hash is base64url, which may contain `-` and `_`.
      const address = /<meta name="orlix-preload" content="\.\/(assets\/preload-[\w-]+\.json)">/.exec(html)?.[1]
      expect(address).toBeDefined()
      const table = JSON.parse(readFileSync(join(outDir, address!), 'utf8')) as PreloadTable
      const deep = named(table)['pages/deep']!
      expect(deep[0]).toMatch(/^deep-.*\.js$/)
      // deep imports one, and one imports two: three scripts over three levels, of which a cold
      // import would discover the last only after loading the second.
      expect(deep.filter((file) => file.endsWith('.js'))).toHaveLength(3)
      expect(deep.filter((file) => file.endsWith('.css'))).toHaveLength(1)

      const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'))
      // index.html names the entry script, which tells it apart from the screens' chunks.
      const entry = scripts.find((file) => html.includes(file))!
      const entryText = readFileSync(join(outDir, 'assets', entry), 'utf8')
      // The entry names the screens it imports and their styles, never what those import.
      for (const file of deep.slice(1)) if (file.endsWith('.js')) expect(entryText).not.toContain(file)
      // Searches for the bare file name, so the table's address would be caught under any folder
      // prefix; the next check catches a table written into the script itself.
      expect(entryText).not.toContain(address!.replace('assets/', ''))
      expect(entryText).not.toContain('"routes"')
    } finally {
      // Runs after a failed expectation as well, so no build is left in the temp folder.
      rmSync(root, { recursive: true, force: true })
    }
  })
})
