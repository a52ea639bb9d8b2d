// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Point } from './fixtures/beijing-map'
import { decodeRing, mapData, thin } from './map-data'

/** Whether a point lies inside any of the rings (even–odd). */
function inside([x, y]: Point, rings: Point[][]): boolean {
  // One flag serves all the rings: each edge to the right of the point flips it, so a hole inside
  // an outer ring turns it back to false. For the square (0,0), (2,0), (2,2), (0,2) and the point
  // (1,1), only the edge at x = 2 counts, which gives true.
  let hit = false
  for (const ring of rings)
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!
      const [xj, yj] = ring[j]!
      // The first test holds only when the edge's ends lie on different sides of y, so yj - yi is
      // never zero in the division and level edges are skipped.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
    }
  return hit
}

describe('the map’s layers', () => {
  it('hold Beijing’s sixteen districts by their current names, each around its own name point', () => {
    const { districts } = mapData()
    expect(districts.map((d) => d.name)).toEqual([
      '东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区',
      '通州区', '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区', '密云区', '延庆区',
    ])
    for (const d of districts) expect(inside(d.centre, d.rings), d.name).toBe(true)
  })

  it.each([
    ['Tiananmen', [116.3975, 39.9087], '东城区'],
    ['Zhongguancun', [116.316, 39.984], '海淀区'],
    ['Wangjing', [116.47, 39.996], '朝阳区'],
  ] as [string, Point, string][])('%s lies in %s', (_name, at, district) => {
    // Collecting every match also catches neighbouring districts that overlap at this point after
    // thinning.
    const hits = mapData().districts.filter((d) => inside(at, d.rings)).map((d) => d.name)
    expect(hits).toEqual([district])
  })

  it('hold China’s provinces, Beijing among them around the capital', () => {
    const { provinces } = mapData()
    expect(provinces).toHaveLength(34)
    const beijing = provinces.find((p) => p.name === '北京')!
    // Province rings are thinned to 0.06 degrees and rounded to two digits, so a point checked
    // here must lie well inside the border.
    expect(inside([116.3959, 39.9099], beijing.rings)).toBe(true)
    expect(inside([121.4737, 31.2304], provinces.find((p) => p.name === '上海')!.rings)).toBe(true)
  })
})

describe('decoding a ring', () => {
  it.each([
    // "@" is 64, no move; "B" 66 is +1, "A" 65 is −1, each step scaled by 1/1024.
    ['no moves', '@@@@', [1024, 2048], [[1, 2], [1, 2]]],
    ['a step up and back', 'BBAA', [0, 0], [[1 / 1024, 1 / 1024], [0, 0]]],
  ] as [string, string, [number, number], Point[]][])('%s', (_name, encoded, offset, points) => {
    // The offset itself is not a point: the first point already includes the first move.
    expect(decodeRing(encoded, offset)).toEqual(points)
  })
})

describe('thinning a line', () => {
  // In the first row (2,0) lies about 1.41 from the line between the ends and is kept; then
  // (1,0.001) is only 0.001 from the line (0,0)–(2,0), under 0.01, and goes.
  it.each([
    ['keeps the ends and a corner', [[0, 0], [1, 0.001], [2, 0], [2, 2]], 0.01, [[0, 0], [2, 0], [2, 2]]],
    ['keeps a bend larger than the tolerance', [[0, 0], [1, 0.5], [2, 0], [3, 0]], 0.1, [[0, 0], [1, 0.5], [2, 0], [3, 0]]],
    ['leaves three points alone', [[0, 0], [1, 0], [2, 0]], 1, [[0, 0], [1, 0], [2, 0]]],
  ] as [string, Point[], number, Point[]][])('%s', (_name, points, tolerance, expected) => {
    expect(thin(points, tolerance)).toEqual(expected)
  })
})
