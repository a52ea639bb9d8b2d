// What a red-packet order costs in coins, as the issuing screen shows it.
import { fromCents, parseCents } from '@/api/money'

/** 2 a follow packet, 3 a community's check-in packet. */
export type PacketKind = 2 | 3
/** 1 a random split of the amount, 2 the amount for each packet. */
export type PacketCategory = 1 | 2

/** The packets typed; 0 for an empty or unreadable count. */
const packetCount = (count: string) => (/^\d+$/.test(count) ? Number(count) : 0)

/**
 * The coins an order takes: the amount for a random split, the count times the amount for
 * a fixed one; 0 while the count is empty or zero or the amount is the empty amount.
 * Reckoned in cents, so the product is exact.
 */
export function packetTotal(category: PacketCategory, count: string, amount: string): number {
  const n = packetCount(count)
  const cents = parseCents(amount)
  if (n === 0 || cents === undefined) return 0
  return fromCents(category === 1 ? cents : n * cents)
}
