import forge from 'node-forge'
import { testPrivateKeyPem } from './fixtures'

let privateKey: forge.pki.rsa.PrivateKey | undefined

/** The password inside an app's encrypted text, or undefined when it does not decrypt. */
export function decryptText(base64: string): string | undefined {
  try {
    privateKey ??= forge.pki.privateKeyFromPem(testPrivateKeyPem)
    const plain = privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5')
    return forge.util.decodeUtf8(plain)
  } catch {
    return undefined
  }
}
