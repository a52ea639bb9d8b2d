/*
 * Drives `CropGestures` directly with pointer ids and coordinates, and reads the outcome from its
 * callback and its `geometry` getter. Each test builds its own instance, because pointers, zoom
 * and position carry over from call to call. The callback separates what is shown from the resting
 * geometry that the export uses; the two differ while a drag with spring-back pulls the picture
 * past the frame.
 */
import { describe, expect, it } from 'vitest'
import { CropGestures, type GestureSetup } from './gestures'
import { boundsOf, covers, type Area, type Geometry } from './geometry'

const area: Area = { left: 50, top: 200, width: 300, height: 300, right: 350, bottom: 500 }
/**
 * A 2:1 picture on a square frame: it starts at x = -100, y = 200, with 150 of travel to each side
 * and none vertically until it is zoomed.
 */
const setup = (bounce: boolean): GestureSetup => ({
  area,
  base: { width: 600, height: 300 },
  maxScale: 3,
  bounce,
})

function tracker(bounce = true) {
  const reports: { shown: Geometry; resting: boolean; geometry: Geometry }[] = []
  const gestures = new CropGestures((shown, resting, geometry) => reports.push({ shown, resting, geometry }))
  // Resetting with a setup reports once, so `last()` has an entry from the start.
  gestures.reset(setup(bounce))
  return { gestures, reports, last: () => reports.at(-1)! }
}

const zoomOf = (g: Geometry) => g.width / 600

describe('drag', () => {
  it('moves the picture with the finger', () => {
    const { gestures, last } = tracker()
    const x0 = gestures.geometry!.x
    gestures.pointerDown(1, { x: 200, y: 300 })
    gestures.pointerMove(1, { x: 240, y: 300 })
    expect(last().geometry.x).toBeCloseTo(x0 + 40)
    // Moves count from where the finger went down, not from the previous move: 260 - 200 gives 60.
    gestures.pointerMove(1, { x: 260, y: 300 })
    expect(last().geometry.x).toBeCloseTo(x0 + 60)
    gestures.pointerUp(1)
    expect(covers(gestures.geometry!, area)).toBe(true)
  })

  it('with spring-back, gives way past the edge and returns on release', () => {
    const { gestures, last } = tracker(true)
    gestures.pointerDown(1, { x: 200, y: 300 })
    // The drag of 400 would put x at 300, but coverage ends at 50. A third of the 250 excess
    // shows, at about 133.3, while the resting x stays at 50.
    gestures.pointerMove(1, { x: 600, y: 300 })
    const pulled = last()
    expect(pulled.resting).toBe(false)
    expect(pulled.shown.x).toBeGreaterThan(area.left)
    // The export never sees the uncovered frame.
    expect(pulled.geometry.x).toBeCloseTo(area.left)
    gestures.pointerUp(1)
    expect(last().resting).toBe(true)
    expect(last().shown.x).toBeCloseTo(area.left)
  })

  it('without spring-back, stops at the edge', () => {
    const { gestures, last } = tracker(false)
    gestures.pointerDown(1, { x: 200, y: 300 })
    gestures.pointerMove(1, { x: 600, y: 300 })
    expect(last().shown.x).toBeCloseTo(area.left)
  })

  it('ignores moves of a pointer that is not down, and a third finger', () => {
    const { gestures, reports } = tracker()
    const count = reports.length
    gestures.pointerMove(7, { x: 1, y: 1 })
    expect(reports.length).toBe(count)
    gestures.pointerDown(1, { x: 100, y: 300 })
    gestures.pointerDown(2, { x: 300, y: 300 })
    gestures.pointerDown(3, { x: 200, y: 400 })
    expect(gestures.active).toBe(2)
  })
})

describe('pinch', () => {
  it('zooms with the distance between two fingers, within the limits', () => {
    const { gestures } = tracker()
    gestures.pointerDown(1, { x: 150, y: 350 })
    gestures.pointerDown(2, { x: 250, y: 350 })
    // The distance grows from 100 to 200, a factor of 2. Each move is compared with the one
    // before, so the next two apply 1850 / 200 and 1 / 1850 and are clamped to 3 and 1.
    gestures.pointerMove(2, { x: 350, y: 350 })
    expect(zoomOf(gestures.geometry!)).toBeCloseTo(2)
    gestures.pointerMove(2, { x: 2000, y: 350 })
    expect(zoomOf(gestures.geometry!)).toBeCloseTo(3)
    gestures.pointerMove(2, { x: 151, y: 350 })
    expect(zoomOf(gestures.geometry!)).toBeCloseTo(1)
    expect(covers(gestures.geometry!, area)).toBe(true)
  })

  it('goes on as a drag when one finger lifts', () => {
    const { gestures } = tracker()
    gestures.pointerDown(1, { x: 150, y: 350 })
    gestures.pointerDown(2, { x: 250, y: 350 })
    // Zoom 2 makes the picture 600 high; at zoom 1 it would have no vertical room for the drag of
    // 30 below.
    gestures.pointerMove(2, { x: 350, y: 350 })
    gestures.pointerUp(2)
    const before = gestures.geometry!.y
    gestures.pointerMove(1, { x: 150, y: 380 })
    expect(gestures.geometry!.y).toBeCloseTo(before + 30)
  })
})

describe('wheel', () => {
  it.each([
    ['in', -100, (z: number) => z > 1],
    ['out, not below covering', 100, (z: number) => z === 1],
  ])('zooms %s', (_label, deltaY, check) => {
    const { gestures } = tracker()
    // A delta of -100 gives exp(0.15), about 1.16; 100 gives about 0.86, which is clamped to
    // exactly 1.
    gestures.wheel(deltaY, { x: 200, y: 350 })
    expect(check(zoomOf(gestures.geometry!))).toBe(true)
  })

  it('stops at maxScale however far it turns', () => {
    const { gestures } = tracker()
    // Each turn multiplies by exp(0.3), about 1.35, so the limit is reached on the fourth and the
    // rest must hold it.
    for (let i = 0; i < 50; i++) gestures.wheel(-200, { x: 60, y: 210 })
    expect(zoomOf(gestures.geometry!)).toBeCloseTo(3)
    expect(covers(gestures.geometry!, area)).toBe(true)
  })

  it('does nothing without a picture', () => {
    const reports: unknown[] = []
    const gestures = new CropGestures(() => reports.push(1))
    gestures.reset(undefined)
    gestures.wheel(-100, { x: 0, y: 0 })
    gestures.rotate()
    expect(reports).toEqual([])
  })
})

describe('rotate', () => {
  it('turns a quarter at a time, zooming so the turned picture still covers the frame', () => {
    const { gestures } = tracker()
    gestures.rotate()
    const g = gestures.geometry!
    expect(g.rotate).toBe(90)
    // On its side the box spans 300 x 600, which just covers the frame at zoom 1; the 1e-6 leaves
    // room for rounding.
    expect(boundsOf(g).width).toBeGreaterThanOrEqual(300 - 1e-6)
    expect(covers(g, area)).toBe(true)
  })
})
