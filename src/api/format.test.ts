/*
 * Pins the results of the shared formatting helpers with tables of inputs and expected outputs,
 * then checks the actions that save a picture or share a card. Toasts, downloads, WeChat and the
 * album are mocked, so the actions are judged by the calls they make. Time functions get an
 * explicit "now" or a replaced module clock, which keeps results independent of the day the tests
 * run. The clock, the phone services and the system info are module state, so blocks that change
 * them put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/http', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ shareWebpage: vi.fn(async () => true) }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: vi.fn(async () => {}) }))

import { toast } from '@/platform/ui'
import { downloadFile } from '@/platform/http'
import { shareWebpage } from '@/platform/wechat'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { setSystemInfo } from '@/platform/system'
import {
  ageValue,
  compareVersions,
  dateFormatter,
  formatMessageTime,
  getAndroidPermission,
  getArrDifSameValue,
  GetByteLen,
  GetCountW,
  getDayByTimestamp,
  GetGender,
  GetHottext,
  Getshare,
  Getsharetimeline,
  Getvipauthen,
  saveImage,
  setClock,
  setFormatServices,
  time_interval,
  Timeago,
} from './format'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * Takes the month as 1 to 12 and builds a local time, as the formatters read local fields; the
 * expected texts therefore hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s).getTime()

describe('Getvipauthen', () => {
  it.each([
    [0, 0, 0],
    [0, 1, 1],
    [1, 0, 2],
    [1, 1, 3],
    [1, 2, 2],
    [0, 2, 0],
    ['1', '1', 3],
    ['0', '1', 1],
    [true, false, 2],
    [undefined, 1, 0],
    [1, null, 0],
    [2, 1, 0],
  ])('(%j, %j) → %i', (vip, authen, level) => {
    // A missing flag is not taken as 0: (undefined, 1) gives 0 where (0, 1) gives 1, and (1, null)
    // gives 0 where (1, 0) gives 2.
    expect(Getvipauthen(vip, authen)).toBe(level)
  })
})

describe('GetGender', () => {
  it.each([
    ['male', '男', 'gender_nan.png'],
    ['female', '女', 'gender_nv.png'],
    ['mask', '保密', 'gender_baomi.png'],
    ['rainbow', '其他', 'gender_rainbow.png'],
  ])('%s', (value, text, img) => {
    expect(GetGender(value)).toEqual({ text, img, src: `/static/images/icon/${img}` })
  })

  it.each(['', 'toString', undefined, 1])('%j gives nothing', (value) => {
    // "toString" exists on every plain object by inheritance, so this case fails if the
    // own-property check in GetGender is replaced by a plain lookup.
    expect(GetGender(value)).toBeUndefined()
  })
})

describe('GetByteLen', () => {
  const name = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n)
  it.each([
    [name(21), 20, name(20) + '...'],
    [name(20), 20, name(20)],
    [name(10), 7, name(6) + '...'],
    ['澄岚境澄岚境澄岚境澄', 8, '澄岚境澄岚境澄岚...'],
    [undefined, 8, undefined],
    [null, 8, null],
    ['', 8, ''],
  ])('%j with n %i', (text, n, out) => {
    // An odd n is rounded down to an even cut: with n = 7, ten letters keep 2 × floor(7 / 2) = 6.
    // A text of exactly n units stays whole, and null or undefined comes back unchanged.
    expect(GetByteLen(text, n)).toBe(out)
  })

  it('counts UTF-16 units but never splits a character', () => {
    // Cut at 6 units would fall inside the surrogate pair at 5–6.
    expect(GetByteLen('abcde😀fgh', 7)).toBe('abcde...')
    // Here the pair fills units 4 and 5 and ends exactly at the limit of 6, so it is kept.
    expect(GetByteLen('abcd😀fgh', 7)).toBe('abcd😀...')
    // A family emoji stays whole or goes whole.
    expect(GetByteLen('ab👨‍👩‍👧xyz', 6)).toBe('ab...')
  })

  it('never splits a surrogate pair on a web view without Intl.Segmenter', async () => {
    // The segmenter is chosen once, while format.ts loads. The module cache must be dropped and
    // the module imported again under the stub, or the already loaded copy would still use
    // Intl.Segmenter.
    vi.resetModules()
    // The stub inherits from the real Intl and hides Segmenter alone, so its other members stay
    // reachable.
    vi.stubGlobal('Intl', Object.create(Intl, { Segmenter: { value: undefined } }))
    try {
      const { GetByteLen: cut } = await import('./format')
      expect(cut('abcde😀fgh', 7)).toBe('abcde...')
      expect(cut('abcd😀fgh', 7)).toBe('abcd😀...')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('GetCountW and GetHottext', () => {
  it.each([
    [9999, 9999],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [123456, '12.3万'],
    [100000, '10万'],
    ['25000', '2.5万'],
    [0, 0],
    ['abc', 'abc'],
  ])('GetCountW(%j) → %j', (n, out) => {
    // The decimal is cut, not rounded: 19999 gives floor(19999 / 1000) = 19 tenths, hence "1.9万".
    // A zero decimal is dropped, and values below 10000 or not numeric return as they came.
    expect(GetCountW(n)).toBe(out)
  })

  it.each([
    [9999, 9999],
    [10000, '1万+'],
    [19999, '1万+'],
    [99999, '9万+'],
    ['x', 'x'],
  ])('GetHottext(%j) → %j', (n, out) => {
    expect(GetHottext(n)).toBe(out)
  })
})

describe('Timeago', () => {
  const now = at(2024, 6, 15, 12)
  it.each([
    [now - 59_999, '刚刚'],
    [now + 5 * MIN, '刚刚'],
    [now - MIN, ' 1分钟前'],
    [now - HOUR + 1, ' 59分钟前'],
    [now - HOUR, ' 1小时前'],
    [now - DAY + 1, ' 23小时前'],
    [now - DAY, ' 1天前'],
    [now - 7 * DAY + 1, ' 6天前'],
    [now - 7 * DAY, ' 1周前'],
    [now - 29 * DAY, ' 4周前'],
    [now - 30 * DAY, ' 1月前'],
    [now - 360 * DAY + 1, ' 11月前'],
    [now - 360 * DAY, ' 1年前'],
    [now - 721 * DAY, ' 2年前'],
    [String(now - 2 * HOUR), ' 2小时前'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j → %j', (time, text) => {
    // Each unit starts exactly at its limit, which the cases one millisecond short of it prove.
    // Months are 30 days and years 360: 29 days is floor(29 / 7) = 4 weeks, while 721 days is
    // floor(721 / 360) = 2 years. A future time has a negative difference and falls under "刚刚".
    // The leading space is part of the result.
    expect(Timeago(time, now)).toBe(text)
  })

  it('reads the module clock when no now is given', () => {
    setClock(() => now)
    try {
      expect(Timeago(now - 3 * MIN)).toBe(' 3分钟前')
    } finally {
      // Restored even when the expectation fails, so that a fixed clock does not leak into later
      // tests.
      setClock()
    }
  })
})

describe('formatMessageTime', () => {
  it.each([
    ['today', at(2024, 6, 12, 9, 5), at(2024, 6, 12, 15), '09:05'],
    ['today at midnight', at(2024, 6, 12, 0, 0), at(2024, 6, 12, 23, 59), '00:00'],
    ['yesterday across a month end', at(2024, 5, 31, 23, 50), at(2024, 6, 1, 8), '昨天 23:50'],
    ['yesterday across a year end', at(2023, 12, 31, 22, 1), at(2024, 1, 1, 0, 30), '昨天 22:01'],
    ['Sunday, message of the Monday before', at(2024, 6, 10, 7, 30), at(2024, 6, 16, 20), '星期一 07:30'],
    ['Monday, message of the Sunday before', at(2024, 6, 9, 18, 0), at(2024, 6, 10, 9), '昨天 18:00'],
    ['Wednesday, message of Monday 00:00', at(2024, 6, 10, 0, 0), at(2024, 6, 12, 9), '星期一 00:00'],
    [
      'Wednesday, message of the Sunday before last',
      at(2024, 6, 9, 23, 59),
      at(2024, 6, 12, 9),
      '06月09日 23:59',
    ],
    ['earlier this year', at(2024, 2, 3, 4, 5), at(2024, 6, 12), '02月03日 04:05'],
    ['an earlier year', at(2023, 11, 20, 10, 0), at(2024, 6, 12), '2023年11月20日 10:00'],
    ['this week but last year', at(2023, 12, 30, 10, 0), at(2024, 1, 3, 9), '2023年12月30日 10:00'],
  ])('%s', (_, time, now, text) => {
    // Today and yesterday are tested before the year and the week, so 31 December seen on 1
    // January is still "昨天". Weeks start on Monday: for Sunday 16 June 2024 the offset is (0 + 6)
    // % 7 = 6 days, back to 10 June, whose message still gets its weekday name.
    expect(formatMessageTime(time, now)).toBe(text)
  })

  it('gives no text for an unreadable time', () => {
    expect(formatMessageTime('x', at(2024, 6, 12))).toBe('')
  })
})

describe('dateFormatter', () => {
  const t = at(2024, 3, 5, 7, 8, 9)
  it.each([
    [t, 'y/m/d h:i:s', 2, true, '2024/03/05 07:08:09'],
    [t, 'y/m/d h:i', 2, true, '2024/03/05 07:08'],
    [t, 'y-m-d', 2, true, '2024-03-05'],
    [t, 'y年m月d日 h:i:s', 2, true, '2024年03月05日 07:08:09'],
    [t, 'y年m月', 2, true, '2024年03月'],
    [t / 1000, 'y-m-d h:i:s', 2, false, '2024-03-05 07:08:09'],
    ['2024-03-05T07:08:09.123Z', 'y-m-d h:i:s', 1, true, '2024-03-05 07:08:09'],
    ['20240305070809', 'y/m/d h:i:s', 3, true, '2024/03/05 07:08:09'],
    ['2024030507', 'y/m/d', 3, true, '2024030507'],
    [new Date(t), 'h:i', 4, true, '07:08'],
    [0, 'y-m-d', 2, true, ''],
    ['', 'y-m-d', 2, true, ''],
    [undefined, 'y-m-d', 2, true, ''],
    ['nonsense', 'y-m-d', 2, true, ''],
  ])('%j as %s (type %i)', (time, format, type, ms, out) => {
    // Type 1 drops everything from the first dot, including the "Z", so the text is read as local
    // time and not shifted from UTC. Type 3 returns a text that is not 14 digits unchanged,
    // whereas the other types give "" for an unreadable time.
    expect(dateFormatter(time, format, type, ms)).toBe(out)
  })

  it('defaults to "y-m-d h:i:s" read as a date text', () => {
    expect(dateFormatter('2024-03-05 07:08:09')).toBe('2024-03-05 07:08:09')
  })

  it('getDayByTimestamp gives the local date', () => {
    expect(getDayByTimestamp(t)).toBe('2024-03-05')
    // The year is padded to four digits.
    expect(getDayByTimestamp(new Date(987, 0, 2))).toBe('0987-01-02')
    expect(getDayByTimestamp(undefined)).toBe('')
  })
})

describe('ageValue', () => {
  const today = at(2024, 5, 20, 10)
  it.each([
    ['anniversary today', '2000-05-20', { age: 24, month: 0, day: 0 }],
    ['anniversary tomorrow', '2000-05-21', { age: 23, month: 11, day: 30 }],
    ['anniversary next month', '2000-06-20', { age: 23, month: 11, day: 0 }],
    ['a few days past', '2000-05-01', { age: 24, month: 0, day: 19 }],
    ['as a timestamp', at(2000, 1, 10), { age: 24, month: 4, day: 10 }],
    ['in the future', '2030-01-01', { age: 0, month: 0, day: 0 }],
    ['unreadable', 'soon', { age: 0, month: 0, day: 0 }],
  ])('%s', (_, birth, value) => {
    // For 2000-06-20 the month difference is 5 − 6 = −1, so a year is borrowed: 23 years and 11
    // months. A birth year after the current one makes the age negative, which is reported as
    // zeros, the same as unreadable input.
    expect(ageValue(birth, today)).toEqual(value)
  })
})

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.9', '1.10', true],
    ['2.0', '1.9.9', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.0', '1.0', false],
    ['1.x.3', '1.0.4', true],
    ['', '0.0.1', true],
    [undefined, '1', true],
  ])('%j < %j is %s', (a, b, lower) => {
    // Parts compare as numbers, so 1.2.9 is below 1.10 because 2 < 10. Missing and non-numeric
    // parts count as 0, which makes "1.2" equal to "1.2.0" and "1.x.3" lower than "1.0.4".
    expect(compareVersions(a, b)).toBe(lower)
  })
})

describe('time_interval', () => {
  const now = at(2024, 6, 15, 12)
  it.each([
    [now + 2 * DAY + 30 * MIN, 2],
    [now + 10 * MIN, 0],
    [now + DAY - 1, 0],
    [now + DAY, 1],
    [now, 0],
    [String(now + 3 * DAY), 3],
    [now - 1, '结束时间不应小于开始时间'],
    [0, '无'],
    ['0', '无'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
  ])('%j → %j', (end, out) => {
    // An end equal to now still counts as 0 days; one millisecond earlier gives the text instead.
    // Zero means "no end", also as the text "0", and is never read as the 1970 epoch.
    expect(time_interval(end, now)).toBe(out)
  })
})

describe('getArrDifSameValue', () => {
  it('keeps the items of b that a does not hold, values compared by number', () => {
    const a = [{ value: 1 }, { value: '3' }, { value: 'x' }]
    const b = [
      { value: 1, text: 'a' },
      { value: 2, text: 'b' },
      { value: 3, text: 'c' },
      { value: -1, text: 'new' },
      { value: 'x', text: 'x' },
    ]
    // The text "3" and the number 3 share one key, while "x" is matched as text, so only the
    // values 2 and -1 are left.
    expect(getArrDifSameValue(a, b).map((t) => t.text)).toEqual(['b', 'new'])
    // With no list a, nothing is taken and b comes back in full.
    expect(getArrDifSameValue(undefined, b)).toHaveLength(5)
    expect(getArrDifSameValue(a, null)).toEqual([])
  })
})

describe('getAndroidPermission', () => {
  // Services and platform live in module state, so a test that left "android" or a failing check
  // behind would alter later ones.
  afterEach(() => {
    setFormatServices()
    setSystemInfo({ platform: 'web' })
  })

  it.each([
    ['web', true, 0],
    ['ios', false, 0],
    ['android', true, 0],
    ['android', false, -1],
  ])('on %s with permission %s → %i', async (platform, held, out) => {
    setSystemInfo({ platform })
    const check = vi.fn(async () => held)
    setFormatServices({ hasAndroidPermission: check })
    // Only Android consults the check: on ios the result is 0 although the service would answer
    // false.
    expect(await getAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(out)
  })

  it('treats a failed check as not held', async () => {
    setSystemInfo({ platform: 'android' })
    setFormatServices({ hasAndroidPermission: () => Promise.reject(new Error('x')) })
    expect(await getAndroidPermission('p')).toBe(-1)
  })
})

describe('saveImage', () => {
  const closePreview = vi.fn()
  // The mocks are shared by the cases, and the call counts below hold only if earlier calls are
  // forgotten.
  beforeEach(() => {
    vi.mocked(toast).mockClear()
    closePreview.mockClear()
  })
  afterEach(() => setFormatServices())

  it.each([
    ['saved, flag 0', true, 0, '保存成功', 1],
    ['saved, flag 1', true, 1, '保存成功', 0],
    ['refused, flag 0', false, 0, '保存失败', 1],
    ['refused, flag 1', false, 1, '保存失败', 0],
  ])('%s', async (_, ok, flag, text, closes) => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, filePath: 'blob:1' })
    const saveToAlbum = vi.fn(() => (ok ? Promise.resolve() : Promise.reject(new Error('no'))))
    setFormatServices({ saveToAlbum, closePreview })
    await saveImage('https://f.cn/a.png', flag)
    expect(saveToAlbum).toHaveBeenCalledWith('blob:1')
    // Closing the preview depends on the flag alone, so flag 0 closes it after a refused save too.
    expect(closePreview).toHaveBeenCalledTimes(closes)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('saves to the phone album through the platform by default', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, filePath: 'blob:2' })
    // Only closePreview is patched; saveToAlbum must still be the default here, which the reset
    // after each test ensures, since patches merge into the services already installed.
    setFormatServices({ closePreview })
    await saveImage('https://f.cn/a.png', 1)
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:2')
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it.each([
    ['a failed download', () => Promise.reject(new Error('net'))],
    ['a 404', () => Promise.resolve({ statusCode: 404, filePath: '' })],
  ])('stays silent after %s', async (_, answer) => {
    // The two cases leave saveImage by different exits: a rejected download is caught, while a 404
    // resolves and is stopped by its status code.
    vi.mocked(downloadFile).mockImplementation(answer)
    const saveToAlbum = vi.fn(async () => {})
    setFormatServices({ saveToAlbum, closePreview })
    await saveImage('https://f.cn/a.png', 0)
    expect(saveToAlbum).not.toHaveBeenCalled()
    expect(closePreview).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('Getshare and Getsharetimeline', () => {
  // Title, desc and summary all differ, so a mix-up between the chat and timeline fields shows.
  const card = { link: 'https://s.cn/x', title: 'T', desc: 'D', summary: 'S', imgUrl: 'https://s.cn/i.png' }
  beforeEach(() => vi.mocked(shareWebpage).mockClear())

  it('shares to a chat with title and description', () => {
    Getshare({ data: { code: 200, data: card } })
    expect(shareWebpage).toHaveBeenCalledWith({
      scene: 'WXSceneSession',
      href: 'https://s.cn/x',
      title: 'T',
      summary: 'D',
      imageUrl: 'https://s.cn/i.png',
    })
  })

  it('shares to the timeline with the summary as title and text', () => {
    Getsharetimeline({ data: { code: 200, data: card } })
    // The timeline call takes the summary for both fields; the card's own title "T" must not
    // appear.
    expect(shareWebpage).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 'WXSceneTimeline', title: 'S', summary: 'S' }),
    )
  })

  it.each([
    ['a refusal', { data: { code: 15000, data: card } }],
    ['no card', { data: { code: 200, data: null } }],
    ['no answer', undefined],
  ])('shares nothing for %s', (_, answer) => {
    Getshare(answer)
    Getsharetimeline(answer)
    // The refusal carries a complete card, so the code other than 200 is all that holds the share
    // back.
    expect(shareWebpage).not.toHaveBeenCalled()
  })
})
