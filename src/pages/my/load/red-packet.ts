// What a red-packet order costs in coins, as the issuing screen shows it.

/** 2 a follow packet, 3 a community's check-in packet. */
export type PacketKind = 2 | 3
/** 1 a random split of the amount, 2 the amount for each packet. */
export type PacketCategory = 1 | 2

/**
 * The coins an order takes: the amount for a random split, the count times the amount for
 * a fixed one; 0 while either field is empty or zero. The fields hold digits only, so the
 * product of their whole numbers is exact.
 */
export function packetTotal(category: PacketCategory, count: string, amount: string): number {
  const n = Number(count)
  const a = Number(amount)
  if (!count || !amount || !Number.isFinite(n) || !Number.isFinite(a) || n === 0 || a === 0) return 0
  return category === 1 ? a : n * a
}
