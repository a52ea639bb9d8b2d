/*
 * Checks password encryption by a round trip: encryptData encrypts under a test public key, put in
 * place by mocking the settings module, and node-forge decrypts with the matching private key.
 * Further cases pin the 245-byte limit and the texts that resolve to undefined instead of a
 * cipher.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { canEncrypt, encryptApi, encryptData, MAX_PLAIN_BYTES } from './encrypt'

// Files are read from the project root, where the tests run.
// Pinned to the stand-in server's test key pair, whatever the build setting holds.
vi.mock('@/platform/settings', async () => {
  // vi.mock is hoisted above the imports, so the factory loads fs itself rather than rely on the
  // static import.
  const { readFileSync: read } = await import('node:fs')
  const pem = read('server/fixtures/test-rsa-public.pem', 'utf8')
  // Only the bare base64 body is returned, because toPem puts the BEGIN and END lines back.
  return { rsaPublicKey: pem.replace(/-----[^-]+-----|\s/g, '') }
})

const privateKey = forge.pki.privateKeyFromPem(readFileSync('server/fixtures/test-rsa-private.pem', 'utf8'))

function decrypt(base64: string): string {
  // forge returns the decrypted bytes as a binary string, which must be decoded from UTF-8 before
  // Chinese text can compare equal.
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
}

const han = (n: number) => '澄'.repeat(n) // 3 UTF-8 bytes each

describe('encryptData', () => {
  it('gives a fresh 344-character text at every call, each decrypting to the password', async () => {
    const first = await encryptData('pass word 123')
    const second = await encryptData('pass word 123')
    expect(first).toHaveLength(344)
    expect(second).toHaveLength(344)
    // PKCS#1 v1.5 pads with random bytes, so equal passwords give different texts; 256 cipher
    // bytes make 4 × ceil(256 / 3) = 344 characters.
    expect(first).not.toBe(second)
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    expect(decrypt(first!)).toBe('pass word 123')
    expect(decrypt(second!)).toBe('pass word 123')
  })

  it.each([
    ['empty text', ''],
    ['six digits', '123456'],
    ['Chinese, exactly 245 bytes', han(81) + 'ab'],
    ['ASCII, exactly 245 bytes', 'x'.repeat(245)],
  ])('encrypts %s', async (_name, text) => {
    const cipher = await encryptData(text)
    expect(cipher).toHaveLength(344)
    expect(decrypt(cipher!)).toBe(text)
  })

  it.each([
    ['Chinese, 246 bytes', han(82)],
    ['ASCII, 246 bytes', 'x'.repeat(246)],
    ['Chinese, 300 bytes but only 100 UTF-16 units', han(100)],
    ['a character outside the BMP', 'abc😀'],
    ['a lone surrogate', 'abc\uD800'],
  ])('gives no text for %s', async (_name, text) => {
    expect(canEncrypt(text)).toBe(false)
    await expect(encryptData(text)).resolves.toBeUndefined()
  })

  it('measures the limit in UTF-8 bytes', () => {
    expect(new TextEncoder().encode(han(81) + 'ab').length).toBe(MAX_PLAIN_BYTES)
    expect(canEncrypt(han(81) + 'ab')).toBe(true)
  })

  it('turns a number into its text', async () => {
    const cipher = await encryptData(123456 as unknown as string)
    expect(decrypt(cipher!)).toBe('123456')
  })

  it('is offered on the facade group', () => {
    expect(encryptApi.encryptData).toBe(encryptData)
  })
})
