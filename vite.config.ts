import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpxPostcss, rpxTemplate } from './scripts/rpx.ts'
import { preloadTable } from './scripts/preload-table.ts'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const vant = VantResolver()

// Dependencies the dev server's scan of every screen cannot see: the Vant controls the resolver
// imports while a template compiles, and libraries a screen loads on demand (the scan drops an
// import() inside a function only the template calls). Met first on a later screen, each would
// make the dev server bundle again and reload the app under the user; named here, they are
// bundled with the rest before the first page is served.
const dynamicImport = /\bimport\(\s*['"]((?:@[\w.-]+\/)?[a-z][\w./-]*)['"]\s*\)/g
const vantTag = /<(van-[a-z-]+|Van[A-Za-z]+)/g

function lateDependencies(): string[] {
  const ids = new Set<string>()
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.(vue|ts)$/.test(file) || /(\.test|\.d|test-setup)\.ts$/.test(file)) continue
    const text = readFileSync(join(srcDir, file), 'utf8')
    for (const [, id] of text.matchAll(dynamicImport)) ids.add(id!)
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of text.matchAll(vantTag)) {
      const found = vant.resolve(tag!.replace(/(?:^|-)([a-z])/g, (_, c: string) => c.toUpperCase()))
      if (!found) continue
      ids.add(found.from)
      if (found.sideEffects) ids.add(found.sideEffects)
    }
  }
  return [...ids].sort()
}

// The entry screen arrives with the main script (so the first frame shows it) but stays a chunk of its own.
const ENTRY_SCREENS = [
  '/src/pages/index/guide.vue',
  '/src/pages/index/index.vue',
  '/src/pages/starting/starting.vue',
  '/src/composables/splash.ts',
]

const firstScreenChunks = {
  groups: [
    // Vue apart, so that it does not land in the entry screen's chunk.
    { name: 'vue', test: /[\\/]node_modules[\\/](@vue|vue)[\\/]|plugin-vue:export-helper/, priority: 2 },
    {
      name: 'entry-screen',
      test: (id: string) => ENTRY_SCREENS.some((s) => id.replace(/\\/g, '/').split('?')[0]!.endsWith(s)),
      priority: 1,
    },
  ],
}

// The first screen's scripts run whole at start: asking V8 to compile them eagerly moves that
// work off the main thread while they stream in.
const eagerCompileEntry: Plugin = {
  name: 'eager-compile-entry',
  apply: 'build',
  // After every other plugin has had its say on the file: the hint counts only as its first line.
  writeBundle(options, bundle) {
    const hinted = new Set<string>()
    const hint = (fileName: string) => {
      const chunk = bundle[fileName]
      if (!chunk || chunk.type !== 'chunk' || hinted.has(fileName) || !options.dir) return
      hinted.add(fileName)
      const file = join(options.dir, fileName)
      writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`)
      chunk.imports.forEach(hint)
    }
    for (const chunk of Object.values(bundle))
      if (chunk.type === 'chunk' && chunk.isEntry) hint(chunk.fileName)
  },
}

// The first frame shows the app with its entry screen rather than a blank page: the main
// script (which mounts without waiting) blocks rendering until it has run.
const renderBlockingEntry: Plugin = {
  name: 'render-blocking-entry',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace(
        '<script type="module" crossorigin',
        '<script type="module" blocking="render" crossorigin',
      ),
  },
}

// The routes' screens, as src/pages.ts finds them: a route is its file under src/ without ".vue".
const SCREEN_FILE = /^(pages\/.+|components\/dialog\/dialog\/dialog|test-harness\/[^/]+)\.vue$/

function routeOfModule(id: string): string | undefined {
  const file = id.replace(/\\/g, '/').split('?')[0]!
  const src = srcDir.replace(/\\/g, '/')
  if (!file.startsWith(`${src}/`)) return undefined
  return SCREEN_FILE.exec(file.slice(src.length + 1))?.[1]
}

export default defineConfig({
  base: './',
  // Screens are written with <script setup>; the Options API is not needed.
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [
    // Pictures are referenced by their /static/ paths as they stand, never turned into hashed imports.
    vue({ template: { transformAssetUrls: { includeAbsolute: false }, compilerOptions: { nodeTransforms: [rpxTemplate] } } }),
    Components({ resolvers: [vant], dts: 'components.d.ts' }),
    eagerCompileEntry,
    renderBlockingEntry,
    preloadTable(routeOfModule),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  build: {
    manifest: true,
    target: 'es2020',
    // A screen's own styles must be there before it draws. Its scripts are started by the page
    // stack from the preload table (scripts/preload-table.ts), a file of its own, which keeps
    // a table of every screen's dependencies out of the first screen's script.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rollupOptions: {
      // The benchmark builds its floor page alone with this same config.
      input: fileURLToPath(
        new URL(process.env.ORLIX_BENCH_FLOOR ? './bench/floor.html' : './index.html', import.meta.url),
      ),
      output: { codeSplitting: firstScreenChunks },
    },
  },
  // Every screen is scanned before the first page is served, not only what index.html reaches at
  // once: screens load lazily, and a dependency found on the way would reload the app under the user.
  optimizeDeps: {
    entries: [
      'index.html',
      'src/**/*.vue',
      'src/**/*.ts',
      '!src/**/*.test.ts',
      '!src/**/*.d.ts',
      '!src/test-setup.ts',
    ],
    include: lateDependencies(),
  },
  server: { host: '127.0.0.1' },
})
