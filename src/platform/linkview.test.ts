/*
 * Checks that a framed page keeps its own origin only when its address parses and differs from the
 * app's, which is passed in so the window's location plays no part.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './linkview'

describe('frameSandbox', () => {
  const app = 'https://app.orlix.example'
  it.each([
    [
      'another origin keeps its own origin',
      'https://shop.example.com/item?id=7',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['the app origin loses it', 'https://app.orlix.example/index.html', 'allow-scripts allow-forms'],
    ['an address that does not parse loses it', 'not a url', 'allow-scripts allow-forms'],
  ])('%s', (_case, url, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox)
  })
})
