// A building's visitor side: gifts to it (or to a user), the coin balance they
// are paid from, and grabbing its red packets.
import { gifts } from '../fixtures/gifts'
import type { ServerState } from '../state'
import { buildingById, userByCodeno, type BuildingRecord, type PacketRecord, type UserRecord } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'
import { addCoinBill, addRedReceiver } from './wallet'

/**
 * Names the record that marks a packet as opened by one user. The packet list and the grab handler
 * both build the key here; if their formats differed, an opened packet would still be listed.
 */
const grabbedKey = (codeno: string, code: string) => `packet:grabbed:${codeno}:${code}`

/** Coins are kept to the cent. */
const cents = (coins: number) => Math.round(coins * 100)

/**
 * The code of a default packet is worked out from the building id, so every call yields the same
 * one and a grab can find the packet again without it being stored. Building 104 with redEnvelope
 * set and no packets gives RP10401, worth 6.66.
 */
export function allPackets(b: BuildingRecord): PacketRecord[] {
  // An explicit list wins even when it is empty, so an empty array means no packets whatever
  // redEnvelope says.
  if (b.packets) return b.packets
  return b.redEnvelope ? [{ category: 1, code: `RP${b.id}01`, amount: 6.66 }] : []
}

/** The packets `viewer` can still open in a building, in order (a guest sees all). */
export function packetsFor(state: ServerState, b: BuildingRecord, viewer?: UserRecord) {
  return allPackets(b)
    .filter((p) => !viewer || !state.records.get(grabbedKey(viewer.codeno, p.code)))
    .map((p) => ({ category: p.category, code: p.code }))
}

/**
 * Searches the buildings in order and returns the first match together with its building, whose
 * name goes on the bill. Codes therefore have to be unique across buildings.
 */
function packetByCode(state: ServerState, code: unknown): { b: BuildingRecord; p: PacketRecord } | undefined {
  const key = String(code ?? '').trim()
  // A missing or blank code ends the search early, and the caller refuses it like an unknown one.
  if (!key) return undefined
  for (const b of state.world.buildings) {
    const p = allPackets(b).find((x) => x.code === key)
    if (p) return { b, p }
  }
  return undefined
}

export const buildingHandlers: DomainHandlers = {
  '/v1/gift/lists': () => ok(gifts),
  '/v1/asset/balance': signedIn((_body, _ctx, user) => ok({ balance: user.balance })),
  '/v1/gift/give': signedIn((body, { state }, user) => {
    // Comparing as trimmed text lets 3, '3' and ' 3 ' match the same gift; a missing id becomes
    // empty text and matches none.
    const gift = gifts.find((g) => String(g.id) === String(body.giftId ?? '').trim())
    if (!gift) return refuse('礼物不存在')
    const type = Number(body.type)
    if (type === 2) {
      const b = buildingById(state.world, body.targetId)
      if (!b) return refuse('建筑不存在')
      if (b.state === 9 || b.state === 10) return refuse('该建筑暂不能接收礼物')
      if (b.owner === user.codeno) return refuse('不能给自己的建筑送礼物')
    } else if (type === 1) {
      const to = userByCodeno(state.world, body.code)
      if (!to) return refuse('用户不存在')
      if (to.codeno === user.codeno) return refuse('不能给自己送礼物')
    } else return refuse('赠送类型错误')
    // Both sides are whole cents, so rounding noise cannot refuse a gift that costs exactly the
    // balance; equality passes and leaves zero.
    if (cents(user.balance) < cents(gift.value)) return refuse('余额不足，请先充值')
    // The subtraction is done on integers and divided once, so repeated gifts do not build up
    // fractions of a cent.
    user.balance = (cents(user.balance) - cents(gift.value)) / 100
    return ok(null, '赠送成功')
  }),
  '/v1/land/snatchRedEnvelop': signedIn((body, { state }, user) => {
    const found = packetByCode(state, body.code)
    if (!found) return refuse('红包不存在')
    const key = grabbedKey(user.codeno, found.p.code)
    if (state.records.get(key)) return refuse('您已经领过这个红包了')
    // Set before the payout and with no await since the check above, so a repeated request finds
    // the record and is not paid twice.
    state.records.set(key, true)
    user.balance = (cents(user.balance) + cents(found.p.amount)) / 100
    // The issuer's receiver list and the grabber's coin bill show the grab.
    addRedReceiver(state.world, found.p.code, user.codeno, found.p.amount)
    addCoinBill(state.world, user.codeno, { change: found.p.amount, explain: '领取红包', remark: found.b.name })
    return ok({ amount: found.p.amount, code: found.p.code })
  }),
}
