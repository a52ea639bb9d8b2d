import type { Addresses } from '../server/domains/types'

/** The addresses the browser-test build is made with; nothing listens there. */
export const BUILT_FOR: Addresses = {
  api: 'http://orlix-api.e2e.invalid',
  web: 'http://orlix-web.e2e.invalid',
}

/** What only a build with the test seam holds: the seam's installation and the harness screens. */
export const SEAM_MARKS: RegExp[] = [/__orlix\s*=(?!=)/, /test-harness/]
