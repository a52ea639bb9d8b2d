import type { EndpointRow } from '../define'

/** Certification of a building the user runs. */
export const metaTable = [
  ['metanotcertifieds', '/v1/meta/notcertifieds'],
  ['metaauthen', '/v1/meta/authen'],
] as const satisfies readonly EndpointRow[]
