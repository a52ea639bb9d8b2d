// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServers, type Running } from './start'

/**
 * Nothing fetches these two addresses: they are only the text that the server has to find and swap
 * in the files below.
 */
const built = { api: 'http://api.placeholder.invalid', web: 'http://web.placeholder.invalid' }
const dir = mkdtempSync(join(tmpdir(), 'orlix-start-'))
let running: Running

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<script>const a="${built.api}"</script>`)
  // `p` has a path right after the address, which shows that only the address is swapped and
  // `/push` stays.
  writeFileSync(join(dir, 'assets', 'app.js'), `const b="${built.api}",w="${built.web}",p="${built.api}/push";`)
  // Holds the address too, so the second test can tell a file passed on unchanged from one with
  // nothing to swap.
  writeFileSync(join(dir, 'assets', 'logo.svg'), `<svg>${built.api}</svg>`)
  // No ports are given, so each server takes a free one and the tests read the real addresses from
  // `running`.
  running = await startServers({ appDir: dir, builtFor: built })
})
afterAll(async () => {
  // The servers stop before the folder they read from is removed.
  await running.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('one build served by any server', () => {
  it('serves the HTML and JS with its own addresses in place of those built in', async () => {
    const { api, web, app } = running.addresses
    const html = await fetch(`${app}/`)
    expect(html.headers.get('content-type')).toContain('text/html')
    expect(await html.text()).toBe(`<script>const a="${api}"</script>`)
    const js = await fetch(`${app}/assets/app.js`)
    expect(js.headers.get('content-type')).toContain('javascript')
    expect(await js.text()).toBe(`const b="${api}",w="${web}",p="${api}/push";`)
  })

  it('leaves other files as built and refuses paths outside the build', async () => {
    const { app } = running.addresses
    expect(await (await fetch(`${app}/assets/logo.svg`)).text()).toBe(`<svg>${built.api}</svg>`)
    // All three end in `.js`, so they pass the type check. The last makes `decodeURIComponent`
    // throw, since `%A.` is no complete escape.
    for (const path of ['/assets/%2e%2e/%2e%2e/etc/passwd.js', '/assets/missing.js', '/%E0%A4%A.js']) {
      expect((await fetch(`${app}${path}`)).status, path).toBe(404)
    }
  })
})
