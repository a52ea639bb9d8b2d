// Gestures over the picture area: one-finger (or mouse) drag, two-finger pinch, wheel zoom, quarter turns.
import {
  initialGeometry,
  moveBy,
  rotateQuarter,
  settle,
  zoomAt,
  type Area,
  type Geometry,
  type Point,
  type Size,
} from './geometry'

export interface GestureSetup {
  area: Area
  /** The picture's size when it first covers the frame: zoom 1. */
  base: Size
  maxScale: number
  /** A dragged picture may be pulled past the frame's edges and springs back on release. */
  bounce: boolean
}

/** Wheel notches to zoom factor: one notch (100) is about 16 percent. */
const WHEEL_RATE = 0.0015

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export class CropGestures {
  private setup: GestureSetup | undefined
  private pointers = new Map<number, Point>()
  /** The geometry the frame is covered by; what the export draws. */
  private resting: Geometry | undefined
  /** What is shown: the resting geometry, or a picture pulled past the edges while dragging. */
  private shown: Geometry | undefined
  private drag: { from: Point; start: Geometry } | undefined
  private pinch: { distance: number; middle: Point } | undefined

  /**
   * @param onChange called with what to show, whether it is the resting geometry (false while
   * pulled past the edges), and the resting geometry that the export uses.
   */
  constructor(private readonly onChange: (shown: Geometry, resting: boolean, geometry: Geometry) => void) {}

  /** A new picture or frame: the picture covers the frame, centred, unturned. */
  reset(setup: GestureSetup | undefined): void {
    this.setup = setup
    this.pointers.clear()
    this.drag = undefined
    this.pinch = undefined
    this.resting = setup ? initialGeometry(setup.base, setup.area) : undefined
    this.shown = this.resting
    this.report()
  }

  get geometry(): Geometry | undefined {
    return this.resting
  }

  /** Pinches and drags report how many fingers are down. */
  get active(): number {
    return this.pointers.size
  }

  pointerDown(id: number, at: Point): void {
    if (!this.resting || this.pointers.size >= 2) return
    this.pointers.set(id, at)
    this.regroup()
  }

  pointerMove(id: number, at: Point): void {
    const setup = this.setup
    if (!setup || !this.resting || !this.pointers.has(id)) return
    this.pointers.set(id, at)
    const [a, b] = [...this.pointers.values()]
    if (this.pinch && a && b) {
      const now = { distance: distance(a, b), middle: middle(a, b) }
      const factor = this.pinch.distance > 0 ? now.distance / this.pinch.distance : 1
      let g = zoomAt(this.resting, factor, now.middle, setup.base, setup.area, setup.maxScale)
      g = moveBy(g, now.middle.x - this.pinch.middle.x, now.middle.y - this.pinch.middle.y, setup.area)
      this.pinch = now
      this.resting = g
      this.shown = g
    } else if (this.drag) {
      const dx = at.x - this.drag.from.x
      const dy = at.y - this.drag.from.y
      this.resting = moveBy(this.drag.start, dx, dy, setup.area)
      this.shown = moveBy(this.drag.start, dx, dy, setup.area, setup.bounce)
    }
    this.report()
  }

  pointerUp(id: number): void {
    if (!this.pointers.delete(id)) return
    this.regroup()
  }

  /** Zooms about the pointer; deltaY below 0 zooms in. */
  wheel(deltaY: number, at: Point): void {
    const setup = this.setup
    if (!setup || !this.resting || !Number.isFinite(deltaY) || deltaY === 0) return
    const factor = Math.min(2, Math.max(0.5, Math.exp(-deltaY * WHEEL_RATE)))
    this.resting = zoomAt(this.resting, factor, at, setup.base, setup.area, setup.maxScale)
    this.shown = this.resting
    this.regroup()
    this.report()
  }

  /** A quarter turn clockwise. */
  rotate(): void {
    const setup = this.setup
    if (!setup || !this.resting) return
    this.resting = rotateQuarter(this.resting, setup.base, setup.area, setup.maxScale)
    this.shown = this.resting
    this.regroup()
    this.report()
  }

  // A finger came or went: the gesture starts again from where the picture rests.
  private regroup(): void {
    const setup = this.setup
    if (!setup || !this.resting) return
    this.resting = settle(this.resting, setup.base, setup.area, setup.maxScale)
    const springBack = this.shown !== this.resting
    this.shown = this.resting
    const [a, b] = [...this.pointers.values()]
    this.drag = a && !b ? { from: a, start: this.resting } : undefined
    this.pinch = a && b ? { distance: distance(a, b), middle: middle(a, b) } : undefined
    if (springBack) this.report()
  }

  private report(): void {
    if (this.shown && this.resting) this.onChange(this.shown, this.shown === this.resting, this.resting)
  }
}
