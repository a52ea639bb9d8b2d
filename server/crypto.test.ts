// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { decryptText } from './crypto'
import { createApiApp } from './app'
import { ServerState } from './state'
import { readFileSync } from 'node:fs'

// The shared test setup clears browser storage, which plain node lacks.
vi.stubGlobal('localStorage', { clear() {} })

/**
 * This key must pair with the private key that decryptText loads. The path is resolved from this
 * file, so the working directory does not matter.
 */
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(new URL('./fixtures/test-rsa-public.pem', import.meta.url), 'utf8'),
)
/**
 * Forge encrypts strings of bytes, so the text becomes UTF-8 first; the five Chinese characters
 * below turn into 15 bytes.
 */
const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

describe('decryptText', () => {
  it.each(['', 'secret', '澄岚境密码'])('reads back %j', (text) => {
    expect(decryptText(encrypt(text))).toBe(text)
  })

  // The last case is valid base64 of 256 bytes, so it gets through decoding and has to fail in the
  // decryption.
  it.each(['', 'not base64 at all', forge.util.encode64('x'.repeat(256))])('gives nothing for %j', (text) => {
    expect(decryptText(text)).toBeUndefined()
  })
})

describe('POST /__test/decrypt', () => {
  const app = createApiApp(new ServerState(), () => ({ api: 'http://api', web: 'http://web' }), new Set())
  const call = (body: unknown) =>
    app.request('/__test/decrypt', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    })

  it('answers the plain text', async () => {
    const answer = await call({ text: encrypt('654321') })
    expect(answer.status).toBe(200)
    expect(await answer.json()).toEqual({ plain: '654321' })
  })

  // "garbage" fails in decryptText, while a missing or numeric text is refused before it. The
  // route sends null because JSON would drop an undefined field.
  it.each([[{ text: 'garbage' }], [{}], [{ text: 7 }]])('refuses %j', async (body) => {
    const answer = await call(body)
    expect(answer.status).toBe(400)
    expect(await answer.json()).toEqual({ plain: null })
  })
})
