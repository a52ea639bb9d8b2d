// Build settings (.env). Defaults point at the stand-in server.

const trimSlash = (url: string) => url.replace(/\/+$/, '')

/** Scheme and host of the application server. */
export const baseURL: string = trimSlash(import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787')

/** Scheme and host of the web host (map and verification pages). */
export const webURL: string = trimSlash(import.meta.env.VITE_WEB_URL || 'http://127.0.0.1:8788')

/** The push gateway. */
export const pushURL: string = trimSlash(import.meta.env.VITE_PUSH_URL || `${baseURL}/push`)

/** Base64 body of the RSA public key that passwords are encrypted with. */
export const rsaPublicKey: string = import.meta.env.VITE_RSA_PUBLIC_KEY || ''

/** The customer-service e-mail address of the work-order form. */
export const serviceEmail: string = import.meta.env.VITE_SERVICE_EMAIL || 'service@orlix.world'
