import { rsaPublicKey } from '@/platform/settings'

/** The most UTF-8 bytes one block of the 2048-bit key holds under PKCS#1 v1.5 (256 − 11). */
export const MAX_PLAIN_BYTES = 245

interface Encryptor {
  encrypt(text: string): string | false
}

let loading: Promise<Encryptor> | undefined

function toPem(body: string): string {
  const lines = body.replace(/\s+/g, '').match(/.{1,64}/g) ?? []
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n')
}

// The library is loaded on the first password, so the first screen does not carry it.
function encryptor(): Promise<Encryptor> {
  loading ??= import('jsencrypt').then(({ default: JSEncrypt }) => {
    const rsa = new JSEncrypt()
    rsa.setPublicKey(toPem(rsaPublicKey))
    return rsa
  })
  loading.catch(() => (loading = undefined))
  return loading
}

/**
 * Whether the library turns the text into the right UTF-8 bytes within one block.
 * It encodes each UTF-16 unit on its own, so a character outside the Basic
 * Multilingual Plane (or a lone surrogate) would reach the server as bytes that
 * are no UTF-8; such texts are refused, as are texts over 245 bytes.
 */
export function canEncrypt(text: string): boolean {
  if (/[\uD800-\uDFFF]/.test(text)) return false
  return new TextEncoder().encode(text).length <= MAX_PLAIN_BYTES
}

/**
 * RSA (PKCS#1 v1.5) encryption of a password under the built-in public key, as
 * base64 text (344 characters). Resolves to undefined when the text cannot be
 * encrypted (see canEncrypt) or the key or library is unusable; it never rejects.
 * Screens refuse to send when they get undefined.
 */
export async function encryptData(text: string): Promise<string | undefined> {
  const plain = String(text ?? '')
  if (!canEncrypt(plain)) return undefined
  try {
    const cipher = (await encryptor()).encrypt(plain)
    return typeof cipher === 'string' && cipher.length === 344 ? cipher : undefined
  } catch {
    return undefined
  }
}

export const encryptApi = { encryptData }
