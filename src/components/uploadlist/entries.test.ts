/*
 * Checks the rules of the picture grid without mounting it: the status shown for the whole grid,
 * which entries an upload sends, which addresses count as stored, and which picked files get in.
 * The helpers build files of a chosen size and grids of chosen statuses.
 */
import { describe, expect, it } from 'vitest'
import { admit, overallStatus, storedUrls, uploadable, type UploadEntry, type UploadStatus } from './entries'

const MB = 1024 * 1024
const file = (name: string, size: number, type = 'image/png') => {
  const f = new File([], name, { type })
  // A File made from no parts has size 0 and its size is read-only, so an own property hides it; 6
  // MB files then cost no memory.
  Object.defineProperty(f, 'size', { value: size })
  return f
}
/**
 * Keys equal positions, so the expected keys below can be read as grid indexes.
 */
const grid = (...statuses: UploadStatus[]): UploadEntry[] =>
  statuses.map((status, key) => ({ key, url: `u${key}`, status, file: file(`f${key}.png`, 1) }))

describe('overall status', () => {
  // One entry decides for the grid, in the order preupload, uploading, error, success; an empty
  // grid has no status.
  it.each([
    [[], ''],
    [['success', 'success'], 'success'],
    [['success', 'error'], 'error'],
    [['error', 'uploading'], 'uploading'],
    [['uploading', 'preupload', 'error'], 'preupload'],
  ] as [UploadStatus[], string][])('%j is "%s"', (statuses, expected) => {
    expect(overallStatus(grid(...statuses))).toBe(expected)
  })
})

describe('what an upload takes', () => {
  const entries = grid('success', 'preupload', 'uploading', 'error')
  it('without an index: waiting and failed entries, never running or stored ones', () => {
    expect(uploadable(entries).map((e) => e.key)).toEqual([1, 3])
  })
  // An index doesn't override the status: 0 is stored and 2 is running, so neither is sent, and 9
  // lies past the end and gives an empty list.
  it.each([
    [0, []],
    [1, [1]],
    [2, []],
    [3, [3]],
    [9, []],
  ])('with index %i: %j', (index, keys) => {
    expect(uploadable(entries, index).map((e) => e.key)).toEqual(keys)
  })
  it('a stored picture that came with the list has no file and is never sent', () => {
    expect(uploadable([{ key: 0, url: 'https://x/1.png', status: 'error' }])).toEqual([])
  })
  it('stored = success, in grid order, whatever the address', () => {
    const mixed: UploadEntry[] = [
      { key: 0, url: 'http://files/a.png', status: 'success' },
      { key: 1, url: 'https://local', status: 'error' },
      { key: 2, url: 'blob:b', status: 'success' },
    ]
    expect(storedUrls(mixed)).toEqual(['http://files/a.png', 'blob:b'])
  })
})

describe('adding picked files', () => {
  const rules = { max: 9, size: 5, suffix: [] as string[] }
  // With 7 shown and a limit of 9, two of three files fit and the third brings the count notice.
  // An oversized file is skipped without stopping the ones after it.
  it.each([
    ['exactly 5 MB passes', [5 * MB], 0, 1, []],
    ['one byte over is skipped with the size text', [5 * MB + 1], 0, 0, ['单张图片大小不能超过：5MB']],
    ['the large one in the middle is skipped alone', [10, 6 * MB, 10], 0, 2, ['单张图片大小不能超过：5MB']],
    ['the tenth stops with the count text', [1, 1, 1], 7, 2, ['最多可上传9张图片']],
    ['a full grid takes nothing', [1], 9, 0, ['最多可上传9张图片']],
  ])('%s', (_name, sizes, shown, count, notices) => {
    const files = sizes.map((size, i) => file(`p${i}.jpg`, size))
    const result = admit(shown, files, rules)
    expect(result.accepted).toHaveLength(count)
    expect(result.notices).toEqual(notices)
  })

  it('takes pictures only, and a suffix list when one is set', () => {
    // d.jpg has no MIME type and passes on its name. With the suffix list, a.pdf and c.gif bring
    // one notice each, while b.PNG brings none, so case doesn't matter.
    const files = [file('a.pdf', 1, 'application/pdf'), file('b.PNG', 1), file('c.gif', 1, 'image/gif'), file('d.jpg', 1, '')]
    expect(admit(0, files, rules)).toEqual({ accepted: [files[1], files[2], files[3]], notices: ['只能上传图片'] })
    expect(admit(0, files, { ...rules, suffix: ['png', 'jpg'] }).notices).toEqual([
      '只能上传 png,jpg 格式图片！',
      '只能上传 png,jpg 格式图片！',
    ])
  })
})
