// An owner moving a land's value, confirmed with the pay password: giving the land (with
// its building) to another user, and putting red packets of coins into the building.
import { decryptText } from '../crypto'
import { buildingById, userByCodeno, type BuildingRecord, type PacketRecord, type UserRecord, type World } from '../world'
import { allPackets } from './building'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

export const MAX_PACKETS = 1000

const cents = (coins: number) => Math.round(coins * 100)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/** A whole number typed as digits (or sent as a number); NaN otherwise. */
const whole = (v: unknown) => (/^\d+$/.test(text(v)) ? Number(text(v)) : NaN)

/** Why the pay password does not confirm, or undefined when it does. */
export function payPasswordRefusal(user: UserRecord, encrypted: unknown): string | undefined {
  if (!user.tranpwd) return '请先设置交易密码'
  const plain = typeof encrypted === 'string' ? decryptText(encrypted) : undefined
  return plain === user.tranpwd ? undefined : '交易密码错误'
}

/** The user's own building in working order, or the refusal's message. */
function ownLand(world: World, user: UserRecord, id: unknown): BuildingRecord | string {
  const b = buildingById(world, id)
  if (!b || b.state === 10) return '土地不存在'
  if (b.owner !== user.codeno) return '这块土地不属于您'
  if (b.state === 9) return '该建筑已被封禁，暂不能操作'
  return b
}

function transfer(world: World, user: UserRecord, body: Record<string, unknown>) {
  const b = ownLand(world, user, body.targetId)
  if (typeof b === 'string') return refuse(b)
  const code = text(body.code)
  const to = userByCodeno(world, code)
  if (!to) return refuse('接收方ID不存在')
  if (to.codeno === user.codeno) return refuse('不能转让给自己')
  if (to.state === 9 || to.state === 10) return refuse('接收方账号不可用')
  const wrong = payPasswordRefusal(user, body.password)
  if (wrong) return refuse(wrong)
  b.owner = to.codeno
  // The new owner is no longer one of its residents or members.
  b.members = b.members.filter((m) => m !== to.codeno)
  return ok(null, '转让成功')
}

/** What one grab takes: the fixed amount, or an even share of a random total, to the cent. */
const shareOf = (category: 1 | 2, amount: number, num: number) =>
  category === 2 ? amount : Math.floor((amount * 100) / num) / 100

function issuePackets(world: World, user: UserRecord, body: Record<string, unknown>, now: number) {
  const b = ownLand(world, user, body.targetId)
  if (typeof b === 'string') return refuse(b)
  const type = Number(body.type)
  if (type !== 2 && type !== 3) return refuse('红包类型有误')
  if (type === 3 && b.type !== 3) return refuse('只有澄社区可以发入住红包')
  const category = Number(body.category)
  if (category !== 1 && category !== 2) return refuse('红包类型有误')
  const limit = Number(body.limitRation ?? 0)
  if (!(limit === 0 || (limit === 1 && type === 2) || (limit === 2 && type === 3))) return refuse('领取限制有误')
  const num = whole(body.num)
  if (!(num >= 1 && num <= MAX_PACKETS)) return refuse('红包个数须在1~1000个之间')
  const amount = whole(body.amount)
  if (!(amount > 0)) return refuse('请设置红包金额')
  if (category === 1 && amount * 100 < num) return refuse('每个红包至少0.01澄币')
  const cost = category === 1 ? amount : num * amount
  const wrong = payPasswordRefusal(user, body.password)
  if (wrong) return refuse(wrong)
  if (cents(user.balance) < cents(cost)) return refuse('澄币余额不足，请先充值')
  user.balance = (cents(user.balance) - cents(cost)) / 100
  const packet: PacketRecord = {
    category,
    code: `RP${b.id}${String(world.nextId++).padStart(4, '0')}`,
    amount: shareOf(category, amount, num),
    num,
    total: cost,
    sendtime: now,
    type,
    limitRation: limit as 0 | 1 | 2,
  }
  // The packet a building had before any was issued stays waiting too.
  b.packets = [...allPackets(b), packet]
  b.redEnvelope = true
  return ok(null, '红包发送成功')
}

export const landTransferHandlers: DomainHandlers = {
  '/v1/land/transfer': signedIn((body, { state }, user) => transfer(state.world, user, body)),
  '/v1/land/outRedEnvelope': signedIn((body, { state }, user) => issuePackets(state.world, user, body, Date.now())),
}
