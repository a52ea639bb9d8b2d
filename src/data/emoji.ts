/** One emoji of the chat panel: its picture file and its name as chat texts carry it. */
export interface EmojiEntry {
  /** File name under EMOJI_DIR. */
  url: string
  /** The name in square brackets, e.g. "[微笑]". */
  alt: string
}

export const EMOJI_DIR = '/static/images/emoji/'

// Pages in panel order. "[生气]" and "[牵手]" stand twice, each with a picture of its own.
export const emojiList: EmojiEntry[][] = [
  [
    { url: '0.png', alt: '[微笑]' },
    { url: '1.png', alt: '[开心]' },
    { url: '1-1.png', alt: '[恶心]' },
    { url: '1-2.png', alt: '[哈欠]' },
    { url: '2.png', alt: '[吐舌]' },
    { url: '3.png', alt: '[享受]' },
    { url: '4.png', alt: '[色]' },
    { url: '5.png', alt: '[墨镜]' },
    { url: '6.png', alt: '[得意]' },
    { url: '7.png', alt: '[调皮]' },
    { url: '8.png', alt: '[难过]' },
    { url: '9.png', alt: '[呲牙]' },
    { url: '10.png', alt: '[哭]' },
    { url: '11.png', alt: '[哇]' },
    { url: '12.png', alt: '[笑哭]' },
    { url: '13.png', alt: '[大笑]' },
    { url: '14.png', alt: '[吐]' },
    { url: '15.png', alt: '[委屈]' },
    { url: '16.png', alt: '[流汗]' },
    { url: '17.png', alt: '[恶魔]' },
    { url: '18.png', alt: '[叹气]' },
    { url: '19.png', alt: '[嘘]' },
    { url: '20.png', alt: '[偷笑]' },
    { url: '21.png', alt: '[骂]' },
  ],
  [
    { url: '22.png', alt: '[鼻涕]' },
    { url: '23.png', alt: '[便便]' },
    { url: '24.png', alt: '[媚眼]' },
    { url: '25.png', alt: '[不开心]' },
    { url: '26.png', alt: '[无语]' },
    { url: '27.png', alt: '[憋住]' },
    { url: '28.png', alt: '[亲亲]' },
    { url: '29.png', alt: '[生气]' },
    { url: '30.png', alt: '[疑问]' },
    { url: '31.png', alt: '[皱眉]' },
    { url: '32.png', alt: '[惊吓]' },
    { url: '33.png', alt: '[生气]' },
    { url: '34.png', alt: '[乖]' },
    { url: '35.png', alt: '[睡着]' },
    { url: '36.png', alt: '[Kiss]' },
    { url: '37.png', alt: '[失望]' },
    { url: '38.png', alt: '[翻白眼]' },
    { url: '39.png', alt: '[闭嘴]' },
    { url: '40.png', alt: '[财迷]' },
    { url: '41.png', alt: '[生病]' },
    { url: '42.png', alt: '[思考]' },
    { url: '43.png', alt: '[受伤]' },
    { url: '44.png', alt: '[欢迎]' },
    { url: '45.png', alt: '[OK]' },
  ],
  [
    { url: '46.png', alt: '[拜托]' },
    { url: '47.png', alt: '[星星眼]' },
    { url: '48.png', alt: '[心花怒放]' },
    { url: '50.png', alt: '[嗯哼]' },
    { url: '51.png', alt: '[流口水]' },
    { url: '52.png', alt: '[热]' },
    { url: '53.png', alt: '[冷]' },
    { url: '54.png', alt: '[可怜]' },
    { url: '55.png', alt: '[化了]' },
    { url: '56.png', alt: '[敬礼]' },
    { url: '57.png', alt: '[不看]' },
    { url: '58.png', alt: '[鬼怪]' },
    { url: '59.png', alt: '[猪头]' },
    { url: '60.png', alt: '[比心]' },
    { url: '61.png', alt: '[牵手]' },
    { url: '62.png', alt: '[牵手]' },
    { url: '63.png', alt: '[拳头]' },
    { url: '64.png', alt: '[耶]' },
    { url: '65.png', alt: '[太阳]' },
    { url: '66.png', alt: '[弱]' },
    { url: '67.png', alt: '[鼓掌]' },
    { url: '68.png', alt: '[好]' },
    { url: '69.png', alt: '[握手]' },
    { url: '70.png', alt: '[和平]' },
  ],
  [
    { url: '71.png', alt: '[月亮]' },
    { url: '72.png', alt: '[冰激凌]' },
    { url: '73.png', alt: '[这个]' },
    { url: '74.png', alt: '[火箭]' },
    { url: '75.png', alt: '[666]' },
    { url: '76.png', alt: '[撒花]' },
    { url: '77.png', alt: '[你]' },
    { url: '78.png', alt: '[心]' },
    { url: '79.png', alt: '[不准]' },
    { url: '80.png', alt: '[强]' },
  ],
]

export default { emojiList }

/** A piece of a chat text as shown: plain text, or the picture of an emoji name. */
export type ChatPiece = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string }

/** Name → picture path; a name listed twice keeps the picture of its later entry. */
export function emojiMap(pages: readonly (readonly EmojiEntry[])[] = emojiList): Map<string, string> {
  const map = new Map<string, string>()
  for (const entry of pages.flat()) map.set(entry.alt, EMOJI_DIR + entry.url)
  return map
}

// A run is "[" up to the first "]" with at least one character between, on one line.
const RUN = /\[.+?\]/g

/** A text message as pieces for a template to draw; text stays text, markup characters included. */
export function emojiPieces(text: unknown, map: ReadonlyMap<string, string>): ChatPiece[] {
  if (typeof text !== 'string' || text === '') return []
  const pieces: ChatPiece[] = []
  const pushText = (part: string) => {
    if (!part) return
    const last = pieces.at(-1)
    if (last?.kind === 'text') last.text += part
    else pieces.push({ kind: 'text', text: part })
  }
  let from = 0
  for (const match of text.matchAll(RUN)) {
    const src = map.get(match[0])
    if (!src) continue
    pushText(text.slice(from, match.index))
    pieces.push({ kind: 'emoji', name: match[0], src })
    from = match.index + match[0].length
  }
  pushText(text.slice(from))
  return pieces
}

/** The display form of a chat record: only text messages (type 0) get pictures. */
export function remoji(content: unknown, type: unknown, map: ReadonlyMap<string, string>): ChatPiece[] {
  if (type === 0 || type === '0') return emojiPieces(content, map)
  return typeof content === 'string' && content !== '' ? [{ kind: 'text', text: content }] : []
}
