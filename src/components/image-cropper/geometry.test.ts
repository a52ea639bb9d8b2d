/*
 * Checks the cropper's pure geometry functions with plain numbers, without a DOM or canvas. Sizes,
 * frame placement and clips are compared with tables, while zoom, drag and rotation start from one
 * shared geometry, with coverage of the frame as the recurring check. The export is tested by
 * mapping the same picture points twice, through `drawPlan` and through the on-screen box, and
 * requiring both to agree. Sharing `start` works because the geometry functions return new objects
 * instead of changing their argument.
 */
import { describe, expect, it } from 'vitest'
import {
  boundsOf,
  clipFor,
  coverSize,
  covers,
  drawPlan,
  exportSize,
  initialGeometry,
  moveBy,
  placeFrame,
  rotateQuarter,
  settle,
  zoomAt,
  zoomRange,
  type Area,
  type Geometry,
} from './geometry'

const phone = { width: 390, height: 844, offsetBottom: 50 }

describe('export size and surface', () => {
  // For 2000 x 1000 the factor is 1365 / 2000 = 0.6825, giving a 1365 x 682.5 surface, while the
  // export size itself stays uncapped. A side of exactly 1365 is not scaled. Each side falls back
  // to 300 on its own, whatever the other one holds.
  it.each([
    [400, 400, 400, 400, 400, 400],
    [750, 350, 750, 350, 750, 350],
    [2000, 1000, 2000, 1000, 1365, 682.5],
    [1365, 500, 1365, 500, 1365, 500],
    [1000, 3000, 1000, 3000, 455, 1365],
    [0, 400, 300, 400, 300, 400],
    ['abc', undefined, 300, 300, 300, 300],
    ['630', '350', 630, 350, 630, 350],
    [-5, NaN, 300, 300, 300, 300],
  ])(
    '%s x %s exports %i x %i on a %f x %f surface',
    (w, h, imgWidth, imgHeight, canvasWidth, canvasHeight) => {
      expect(exportSize(w, h)).toEqual({ imgWidth, imgHeight, canvasWidth, canvasHeight })
    },
  )
})

describe('frame placement', () => {
  it.each([
    [400, 400, 292.5, 292.5],
    [750, 350, 292.5, 292.5 * (350 / 750)],
    [350, 750, 292.5 * (350 / 750), 292.5],
  ])('an export of %i x %i gets a frame of %f x %f', (w, h, frameWidth, frameHeight) => {
    const area = placeFrame(w, h, phone)
    expect(area.width).toBeCloseTo(frameWidth)
    expect(area.height).toBeCloseTo(frameHeight)
    expect(area.left).toBeCloseTo((390 - frameWidth) / 2)
    // Only the 794 pixels above the bottom bar count: a frame 292.5 high gets top (794 - 292.5) /
    // 2 = 250.75.
    expect(area.top).toBeCloseTo((844 - 50 - frameHeight) / 2)
    expect(area.right).toBeCloseTo(area.left + area.width)
    expect(area.bottom).toBeCloseTo(area.top + area.height)
  })

  it('takes 75 percent of the shorter side on a landscape window', () => {
    expect(placeFrame(400, 400, { width: 800, height: 400, offsetBottom: 0 }).width).toBe(300)
  })
})

describe('cover size', () => {
  it.each([
    [
      'a wide picture fills the height',
      { width: 2000, height: 1000 },
      { width: 300, height: 300 },
      { width: 600, height: 300 },
    ],
    [
      'a tall picture fills the width',
      { width: 1000, height: 2000 },
      { width: 300, height: 300 },
      { width: 300, height: 600 },
    ],
    [
      'same shape fits exactly',
      { width: 750, height: 350 },
      { width: 300, height: 140 },
      { width: 300, height: 140 },
    ],
  ])('%s', (_label, picture, frame, expected) => {
    const size = coverSize(picture, frame)
    expect(size.width).toBeCloseTo(expected.width)
    expect(size.height).toBeCloseTo(expected.height)
  })
})

// A wide frame over a wide picture: turning it needs a zoom to keep the frame covered.
const area: Area = { left: 50, top: 100, width: 300, height: 140, right: 350, bottom: 240 }
/**
 * The picture is relatively narrower than the frame, so the width is filled: base is 300 x 168.75,
 * with 28.75 of spare height and no spare width. Sideways room to drag appears only after zooming
 * in.
 */
const base = coverSize({ width: 1600, height: 900 }, area)
const start = initialGeometry(base, area)

describe('zoom limits and coverage', () => {
  it('starts centred on the frame, covering it', () => {
    expect(start.x + start.width / 2).toBeCloseTo(200)
    expect(start.y + start.height / 2).toBeCloseTo(170)
    // The left and right sides touch the frame exactly here; `covers` allows 1e-6 of slack so that
    // rounding does not count as a gap.
    expect(covers(start, area)).toBe(true)
  })

  it.each([
    ['far in', 50, 5],
    ['far out', 0.01, 1],
    ['a little in', 1.5, 1.5],
  ])('zooming %s stays within 1 to maxScale', (_label, factor, zoom) => {
    const g = zoomAt(start, factor, { x: 60, y: 110 }, base, area, 5)
    expect(g.width / base.width).toBeCloseTo(zoom)
    expect(g.height / g.width).toBeCloseTo(base.height / base.width)
    expect(covers(g, area)).toBe(true)
  })

  it('keeps the point under the fingers in place while zooming', () => {
    const focus = { x: 200, y: 170 }
    const zoomed = zoomAt(start, 2, focus, base, area, 5)
    expect(zoomed.x + zoomed.width / 2).toBeCloseTo(200)
    // At zoom 3 the box is 900 wide with x = -250, so u = 350 / 900. At 3.6 it is 1080 wide with x
    // = -320, and -320 + 1080 * 350 / 900 is 100 again. Both steps stay below maxScale and clear
    // of the edges, since a clamp would shift the point.
    const off = zoomAt(zoomAt(start, 3, focus, base, area, 5), 1.2, { x: 100, y: 120 }, base, area, 5)
    // The picture point under (100, 120) before stays under it.
    const before = zoomAt(start, 3, focus, base, area, 5)
    const u = (100 - before.x) / before.width
    expect(off.x + u * off.width).toBeCloseTo(100)
  })

  it.each([
    ['right', 500, 0],
    ['left', -500, 0],
    ['down', 0, 500],
    ['up', 0, -500],
    ['diagonally', -300, 300],
  ])('a drag %s stops at the frame edge', (_label, dx, dy) => {
    // At zoom 2 the box is 600 x 337.5, leaving 150 of travel sideways and 98.75 vertically, so
    // every drag in the table overshoots and has to be clamped.
    const g = moveBy(zoomAt(start, 2, { x: 200, y: 170 }, base, area, 5), dx, dy, area)
    expect(covers(g, area)).toBe(true)
    const b = boundsOf(g)
    if (dx > 0) expect(g.x).toBeCloseTo(area.left)
    if (dx < 0) expect(g.x + b.width).toBeCloseTo(area.right)
    if (dy > 0) expect(g.y).toBeCloseTo(area.top)
    if (dy < 0) expect(g.y + b.height).toBeCloseTo(area.bottom)
  })

  it('gives way past the edge with spring-back, and settles covering', () => {
    // `start` is as wide as the frame, so its covering x is 50. A third of the 300 pull shows,
    // giving 150.
    const pulled = moveBy(start, 300, 0, area, true)
    expect(pulled.x).toBeGreaterThan(area.left)
    expect(pulled.x).toBeLessThan(area.left + 300)
    expect(covers(settle(pulled, base, area, 5), area)).toBe(true)
  })

  it('takes maxScale below the cover zoom as the cover zoom', () => {
    // The minimum is max(300 / 300, 140 / 168.75) = 1, and the maximum is raised to it, so the
    // range cannot turn inside out. NaN is replaced by the default limit of 5.
    expect(zoomRange(base, 0, area, 0.5)).toEqual({ min: 1, max: 1 })
    expect(zoomRange(base, 0, area, Number.NaN).max).toBe(5)
  })
})

describe('rotation', () => {
  it('turns by quarter turns back to 0, covering the frame each time', () => {
    let g = start
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      // The first turn raises the zoom to 300 / 168.75, about 1.78. Later turns keep it, as it is
      // in range for both orientations: the angle returns to its start, the size does not.
      g = rotateQuarter(g, base, area, 5)
      seen.push(g.rotate)
      expect(covers(g, area)).toBe(true)
    }
    expect(seen).toEqual([90, 180, 270, 0])
  })

  it('zooms a turned wide picture until its height spans the frame width', () => {
    const turned = rotateQuarter(start, base, area, 5)
    expect(boundsOf(turned).width).toBeCloseTo(area.width)
    expect(turned.width / base.width).toBeCloseTo(zoomRange(base, 90, area, 5).min)
    expect(zoomRange(base, 90, area, 5).min).toBeGreaterThan(1)
  })
})

/** Where the export puts a point (u, v) of the picture (0..1 across its box), in surface units. */
function exported(g: Geometry, a: Area, s: number, u: number, v: number) {
  // The plan's offset applies before the turn, so the point is taken relative to the pivot,
  // rotated and moved back. With y pointing down, a positive angle is clockwise.
  const plan = drawPlan(g, a, s)
  const qx = plan.x + u * plan.width - plan.pivot.x
  const qy = plan.y + v * plan.height - plan.pivot.y
  const t = (plan.rotate * Math.PI) / 180
  return {
    x: qx * Math.cos(t) - qy * Math.sin(t) + plan.pivot.x,
    y: qx * Math.sin(t) + qy * Math.cos(t) + plan.pivot.y,
  }
}

/** Where the screen shows that point: the box turned about its centre, relative to the frame. */
function onScreen(g: Geometry, a: Area, s: number, u: number, v: number) {
  // Worked out from the geometry alone, without `drawPlan`, so a swapped or wrongly signed offset
  // in the plan makes the two results differ.
  const cx = g.x + g.width / 2
  const cy = g.y + g.height / 2
  const px = g.x + u * g.width - cx
  const py = g.y + v * g.height - cy
  const t = (g.rotate * Math.PI) / 180
  return {
    x: (px * Math.cos(t) - py * Math.sin(t) + cx - a.left) * s,
    y: (px * Math.sin(t) + py * Math.cos(t) + cy - a.top) * s,
  }
}

describe('export rectangle', () => {
  it.each([0, 90, 180, 270])('draws what the frame shows at %i degrees', (rotate) => {
    let g = zoomAt(start, 1.7, { x: 120, y: 130 }, base, area, 5)
    // Ends only for a target of 0, 90, 180 or 270, the angles that quarter turns pass through.
    while (g.rotate !== rotate) g = rotateQuarter(g, base, area, 5)
    g = moveBy(g, 23, -11, area)
    const s = 750 / area.width
    for (const [u, v] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [0.3, 0.8],
    ] as const) {
      const a = exported(g, area, s, u, v)
      const b = onScreen(g, area, s, u, v)
      expect(a.x).toBeCloseTo(b.x, 6)
      expect(a.y).toBeCloseTo(b.y, 6)
    }
  })

  it('maps the frame onto the whole surface when the picture exactly fits', () => {
    const fit = initialGeometry({ width: 300, height: 140 }, area)
    expect(drawPlan(fit, area, 2.5)).toMatchObject({ x: 0, y: 0, width: 750, height: 350 })
  })
})

describe('round corners', () => {
  // A square becomes a circle once the radius reaches half its side. Otherwise the radius is
  // capped by half the shorter side: 500 on 750 x 350 becomes 175.
  it.each([
    [400, 400, 200, { kind: 'circle', x: 200, y: 200, r: 200 }],
    [400, 400, 500, { kind: 'circle', x: 200, y: 200, r: 200 }],
    [400, 400, 100, { kind: 'rounded', width: 400, height: 400, r: 100 }],
    [750, 350, 500, { kind: 'rounded', width: 750, height: 350, r: 175 }],
    [630, 350, 0, { kind: 'none' }],
    [630, 350, -3, { kind: 'none' }],
  ])('%i x %i with radius %i', (w, h, r, clip) => {
    expect(clipFor(w, h, r)).toEqual(clip)
  })
})
