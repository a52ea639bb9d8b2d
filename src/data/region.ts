import { areaList } from '@vant/area-data'

/** One region of the profile's region picker; the last level has no children. */
export interface RegionNode {
  /** Short name, as shown and as sent to the server. */
  text: string
  /** Six-digit division code; a key for the picker only, never sent. */
  value: string
  children?: RegionNode[]
}

// Peoples named in the titles of autonomous regions, prefectures, counties and banners.
const PEOPLES =
  '蒙古|回|藏|维吾尔|苗|彝|壮|布依|朝鲜|满|侗|瑶|白|土家|哈尼|哈萨克|傣|黎|傈僳|佤|畲|高山|拉祜|水|东乡|纳西|景颇|' +
  '柯尔克孜|土|达斡尔|仫佬|羌|布朗|撒拉|毛南|仡佬|锡伯|阿昌|普米|塔吉克|怒|乌孜别克|俄罗斯|鄂温克|德昂|保安|裕固|京|' +
  '塔塔尔|独龙|鄂伦春|赫哲|门巴|珞巴|基诺|各'
// A few titles name the people without "族" ("博尔塔拉蒙古自治州", "新疆维吾尔自治区").
const TRAILING_PEOPLE = new RegExp(`(?:(?:${PEOPLES})族|蒙古|维吾尔|哈萨克|柯尔克孜|塔吉克|锡伯)$`)
const AUTONOMOUS = /^(.+?)自治(?:区|州|县|旗)$/
// Zones whose kind is part of the name people know them by.
const KEEP_WHOLE = /(?:开发区|工业园区|产业园区|化工园区|示范区|管理区|实验区|名胜区|高新区|矿区|地区)$/
const GROUP_NAMES: Record<string, string> = {
  省直辖县: '直辖县',
  自治区直辖县级行政区划: '自治区直辖县',
}

function dropPeoples(name: string): string {
  let rest = name
  for (;;) {
    const m = TRAILING_PEOPLE.exec(rest)
    if (!m || m.index < 2) break
    rest = rest.slice(0, m.index)
  }
  // "鄂温克族自治旗": the people is the whole name.
  return rest.length > 2 && rest.endsWith('族') && TRAILING_PEOPLE.test(rest) ? rest.slice(0, -1) : rest
}

/** The short form of a division's title: "东城区" → "东城", "广西壮族自治区" → "广西". */
export function shortRegionName(name: string): string {
  if (GROUP_NAMES[name]) return GROUP_NAMES[name]
  const autonomous = AUTONOMOUS.exec(name)
  if (autonomous) return dropPeoples(autonomous[1])
  if (KEEP_WHOLE.test(name)) return name
  for (const suffix of ['特别行政区', '省', '新区', '林区', '特区']) {
    if (name.endsWith(suffix) && name.length - suffix.length >= 2) return name.slice(0, -suffix.length)
  }
  // "芒市" and the generic "城区", "东区" stay whole; "涉县" becomes "涉".
  if (/[市区]$/.test(name)) return name.length > 2 ? dropPeoples(name.slice(0, -1)) : name
  if (name.endsWith('县')) return name.length > 1 ? name.slice(0, -1) : name
  return name
}

// Municipalities and the two special administrative regions list their districts directly.
const TWO_LEVEL = new Set(['11', '12', '31', '50', '81', '82'])

function buildTree(): RegionNode[] {
  const { province_list, city_list, county_list } = areaList
  const byCode = (a: string, b: string) => Number(a) - Number(b)
  const countiesOf = (prefix: string) =>
    Object.keys(county_list)
      .filter((code) => code.startsWith(prefix))
      .sort(byCode)
      .map((code) => ({ text: shortRegionName(county_list[code]), value: code }))
  return Object.keys(province_list)
    .sort(byCode)
    .map((province) => {
      const head = province.slice(0, 2)
      const children = TWO_LEVEL.has(head)
        ? countiesOf(head)
        : Object.keys(city_list)
            .filter((code) => code.startsWith(head))
            .sort(byCode)
            .map((city) => ({
              text: shortRegionName(city_list[city]),
              value: city,
              children: countiesOf(city.slice(0, 4)),
            }))
      return { text: shortRegionName(province_list[province]), value: province, children }
    })
}

/** Provinces, cities and districts in ascending code order. */
export const contentList: RegionNode[] = buildTree()

export default { contentList }

/** The user's region as the server keeps it: the chosen names joined by "-", none left empty. */
export function joinRegion(chosen: ReadonlyArray<{ text?: unknown } | string | null | undefined>): string {
  return chosen
    .map((part) => (typeof part === 'string' ? part : typeof part?.text === 'string' ? part.text : ''))
    .filter((name) => name !== '')
    .join('-')
}
