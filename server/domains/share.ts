// Sharing: the WeChat card of a user, building, assistance or post, the posters,
// follow and unfollow of a building, its waiting red packets, and articles.
import { articles } from '../fixtures/articles'
import { drawPoster, filePicture, type PosterCard } from '../poster'
import type { ServerState } from '../state'
import { buildingById, userByCodeno, type BuildingRecord, type UserRecord } from '../world'
import { ok, refuse, signedIn, userOf, type Addresses, type DomainHandlers, type HandlerContext } from './types'
import { packetsFor } from './building'
import { uploadedFile } from './upload'

/** The share pages' links, as the app's copied texts and the posters' QR codes hold them. */
export const shareLinks = {
  // The path is joined directly to the web address, which therefore must not end in a slash.
  user: (addresses: Addresses, codeno: string) => `${addresses.web}/pages/UserShare/UserShareinfo?userid=${codeno}`,
  // Needs just the id and type, so a caller without a full record can use it. Building 201 of type
  // 4 gives "buildid=201&type=4".
  building: (addresses: Addresses, b: Pick<BuildingRecord, 'id' | 'type'>) =>
    `${addresses.web}/pages/UserShare/UserShareBuilder?buildid=${b.id}&type=${b.type}`,
}

/**
 * Hands filePicture a way to look up uploaded files as well, so a picture the user uploaded can
 * appear on a poster.
 */
const pictureOf = (state: ServerState, path: string) =>
  filePicture(path, (p) => {
    const file = uploadedFile(state, p)
    // Passes on just the bytes and type; a path with no upload gives undefined.
    return file && { bytes: file.bytes, type: file.type }
  })

const base64Poster = (card: PosterCard) => drawPoster(card).toString('base64')

/** A user's card poster, bare base64 as the server sends it. */
function userPoster(user: UserRecord, { state, addresses }: HandlerContext): string {
  // The link comes from the same function as the WeChat card's, so scanning the poster and opening
  // the card lead to one page.
  return base64Poster({
    kind: 'user',
    link: shareLinks.user(addresses, user.codeno),
    nickname: user.nickname,
    codeno: user.codeno,
    picture: pictureOf(state, user.thumb),
  })
}

/** A building's poster, as a data address. */
function buildingPoster(b: BuildingRecord, { state, addresses }: HandlerContext): string {
  const poster = base64Poster({
    kind: 'building',
    link: shareLinks.building(addresses, b),
    name: b.name,
    type: b.type,
    introduce: b.introduce,
    picture: pictureOf(state, b.thumb),
  })
  // The prefix belongs to this poster alone; the user's card goes out bare, so the two cannot
  // share one format.
  return `data:image/png;base64,${poster}`
}

/**
 * Makes ids comparable as text: 1002 and " 1002 " both give "1002", and null or undefined gives
 * ''.
 */
const id = (value: unknown) => String(value ?? '').trim()

/**
 * Each kind of card finds its target first and refuses if there is none, then answers the same
 * five fields, so the client can treat all cards alike.
 */
function signature(body: Record<string, unknown>, { state, addresses }: HandlerContext) {
  const world = state.world
  const web = `${addresses.web}/pages/UserShare/`
  // Pictures are served from the API address, while the links of the pages use the web address.
  const picture = (path: string) => `${addresses.api}/files/${path}`
  // The kind compares by value: "2" is 2.
  switch (Number(id(body.type))) {
    case 1: {
      const user = userByCodeno(world, body.target)
      if (!user) return refuse('用户不存在')
      return ok({
        link: shareLinks.user(addresses, user.codeno),
        title: `${user.nickname}邀请你加入Orlix澄岚境`,
        desc: '看看你的家乡平行世界。',
        summary: `${user.nickname}邀请你加入Orlix澄岚境，看看你的家乡平行世界。`,
        imgUrl: picture(user.thumb),
      })
    }
    case 2: {
      const b = buildingById(world, body.target)
      if (!b) return refuse('建筑不存在')
      return ok({
        link: shareLinks.building(addresses, b),
        title: `【${b.name}】邀请你来看看`,
        desc: b.introduce || '加入元宇宙平行世界，可获得元宇宙免费土地及奖励。',
        summary: `【${b.name}】加入元宇宙平行世界，可获得元宇宙免费土地及奖励。`,
        imgUrl: picture(b.thumb),
      })
    }
    case 3: {
      const orderNo = id(body.target)
      // An empty order number is not looked up, so it ends in the refusal below.
      const order = orderNo ? world.landOrders.find((o) => o.orderNo === orderNo) : undefined
      if (!order) return refuse('订单不存在')
      return ok({
        link: `${web}UserShareIndex?orderNo=${encodeURIComponent(orderNo)}`,
        title: `帮我助力【${order.name}】，一起领取元宇宙土地`,
        desc: '点一下就好，谢谢你！',
        summary: '帮我助力，一起领取元宇宙土地',
        imgUrl: picture('images/thumb_default.jpg'),
      })
    }
    case 4: {
      // Post ids are numbers, but the target may arrive as a string, so both are compared as text.
      const post = world.posts.find((p) => String(p.id) === id(body.target))
      if (!post) return refuse('内容不存在')
      // A post can outlive its author's record; the title then simply lacks the name.
      const author = userByCodeno(world, post.author)
      return ok({
        link: `${web}UserArticleinfo?postId=${post.id}`,
        title: `${author?.nickname ?? ''}发表的内容`,
        desc: post.title,
        summary: post.title,
        imgUrl: picture(post.images[0] ?? 'images/thumb_default.jpg'),
      })
    }
    // A missing type also lands here, since '' converts to 0.
    default:
      return refuse('分享类型错误')
  }
}


/**
 * Builds the handler for both directions, so following and unfollowing share the same checks.
 */
function follow(on: boolean) {
  return signedIn((body, { state }, user) => {
    const world = state.world
    const b = buildingById(world, body.targetId)
    if (!b) return refuse('建筑不存在')
    if (b.owner === user.codeno) return refuse('不能关注自己的建筑')
    // Gives -1 when the user does not follow the building yet. The lookup and the stored entry
    // both use b.id, so "104" and 104 mean the same follow.
    const at = world.buildingFollows.findIndex((f) => f.from === user.codeno && f.building === b.id)
    // Adding only when absent keeps at most one entry per user and building, which is why removing
    // a single entry below is enough. Repeating either action changes nothing and still answers
    // success.
    if (on && at < 0) world.buildingFollows.push({ from: user.codeno, building: b.id })
    if (!on && at >= 0) world.buildingFollows.splice(at, 1)
    return ok(null, on ? '关注成功' : '取消成功')
  })
}

/**
 * The handlers not wrapped in signedIn answer visitors too, as people who open a shared link may
 * have no account. Posters are returned as the second argument of ok, the message, with null as
 * data.
 */
export const shareHandlers: DomainHandlers = {
  '/v1/share/open/getSignature': signature,
  '/v1/index/personalQR': signedIn((_body, ctx, user) => ok(null, userPoster(user, ctx))),
  '/v1/index/open/landQR': (body, ctx) => {
    const b = buildingById(ctx.state.world, body.targetId)
    return b ? ok(null, buildingPoster(b, ctx)) : refuse('建筑不存在')
  },
  '/v1/friend/open/personalQR': (body, ctx) => {
    const user = userByCodeno(ctx.state.world, body.code)
    return user ? ok(null, userPoster(user, ctx)) : refuse('用户不存在')
  },
  '/v1/land/open/redenvelope': (body, ctx) => {
    const b = buildingById(ctx.state.world, body.targetId)
    if (!b) return refuse('建筑不存在')
    return ok({
      name: b.name,
      thumb: b.thumb,
      vip: b.vip,
      authen: b.authen,
      // Those the viewer has not opened yet.
      redEnvelope: packetsFor(ctx.state, b, userOf(ctx)),
    })
  },
  '/v1/info/follow': follow(true),
  '/v1/info/cancleFollow': follow(false),
  '/v1/app/open/aritle': (body) => {
    const key = id(body.id)
    // Tests whether the key exists, not whether the content is truthy, so an article with empty
    // content is still found. Using own keys only means an id such as "toString" is refused.
    return Object.hasOwn(articles, key)
      ? ok({ id: Number(key), content: articles[key] })
      : refuse('文章不存在')
  },
}
