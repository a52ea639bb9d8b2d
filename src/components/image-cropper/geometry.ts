// Pure geometry of the cropper: the frame, the picture over it and the export.

/** The crop frame on screen, in screen pixels relative to the cropper. */
export interface Area {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
}

/** The picture as shown: its unturned box at (x, y) with its displayed size, turned about its centre. */
export interface Geometry {
  x: number
  y: number
  width: number
  height: number
  /** 0, 90, 180 or 270 degrees, clockwise. */
  rotate: number
}

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

/** The longest side of the drawing surface, in its own units. */
export const MAX_SURFACE = 1365
export const DEFAULT_SIZE = 300
const FRAME_PERCENT = 75
const EPSILON = 1e-6

/** A size property as a number; 0 or not a number counts as 300. */
export function exportSide(value: unknown): number {
  const number =
    typeof value === 'string' && value.trim() ? Number(value) : typeof value === 'number' ? value : NaN
  return Number.isFinite(number) && number > 0 ? number : DEFAULT_SIZE
}

/** The export size in force and the drawing surface, capped so its longer side is at most 1365 units. */
export function exportSize(width: unknown, height: unknown) {
  const imgWidth = exportSide(width)
  const imgHeight = exportSide(height)
  const longest = Math.max(imgWidth, imgHeight)
  const k = longest > MAX_SURFACE ? MAX_SURFACE / longest : 1
  return { imgWidth, imgHeight, canvasWidth: imgWidth * k, canvasHeight: imgHeight * k }
}

/** The frame's sides as percentages of the window's shorter side: 75 for the longer side of the export. */
export function framePercents(imgWidth: number, imgHeight: number) {
  if (imgWidth > imgHeight)
    return { widthPercent: FRAME_PERCENT, heightPercent: (FRAME_PERCENT * imgHeight) / imgWidth }
  if (imgHeight > imgWidth)
    return { widthPercent: (FRAME_PERCENT * imgWidth) / imgHeight, heightPercent: FRAME_PERCENT }
  return { widthPercent: FRAME_PERCENT, heightPercent: FRAME_PERCENT }
}

/** The frame centred across the window and, vertically, in the window above the bottom bar. */
export function placeFrame(
  imgWidth: number,
  imgHeight: number,
  view: { width: number; height: number; offsetBottom: number },
): Area {
  const { widthPercent, heightPercent } = framePercents(imgWidth, imgHeight)
  const m = Math.min(view.width, view.height)
  const width = (m * widthPercent) / 100
  const height = (m * heightPercent) / 100
  const left = (view.width - width) / 2
  const top = (view.height - view.offsetBottom - height) / 2
  return { width, height, left, top, right: left + width, bottom: top + height }
}

/** The picture's size when it first covers the frame: it fills the frame's height when relatively wider, else its width. */
export function coverSize(picture: Size, area: Size): Size {
  const r = picture.width / picture.height
  const f = area.width / area.height
  if (r >= f) return { width: area.height * r, height: area.height }
  return { width: area.width, height: area.width / r }
}

const turnedSideways = (rotate: number) => rotate === 90 || rotate === 270

/** The on-screen bounding box of the turned picture. */
export function boundsOf(g: Geometry): Size {
  return turnedSideways(g.rotate)
    ? { width: g.height, height: g.width }
    : { width: g.width, height: g.height }
}

/** Zoom factors relative to the base size: the least that covers the frame at this turn, the most allowed. */
export function zoomRange(
  base: Size,
  rotate: number,
  area: Size,
  maxScale: number,
): { min: number; max: number } {
  const sideways = turnedSideways(rotate)
  const bw = sideways ? base.height : base.width
  const bh = sideways ? base.width : base.height
  const min = Math.max(area.width / bw, area.height / bh)
  const limit = Number.isFinite(maxScale) && maxScale > 0 ? maxScale : 5
  return { min, max: Math.max(limit, min) }
}

const centreOf = (g: Geometry): Point => ({ x: g.x + g.width / 2, y: g.y + g.height / 2 })

function withCentre(g: Geometry, c: Point): Geometry {
  return { ...g, x: c.x - g.width / 2, y: c.y - g.height / 2 }
}

function resized(g: Geometry, base: Size, zoom: number): Geometry {
  const c = centreOf(g)
  return withCentre({ ...g, width: base.width * zoom, height: base.height * zoom }, c)
}

/** Where the centre may lie so that the picture covers the frame. */
function centreLimits(g: Geometry, area: Area) {
  const b = boundsOf(g)
  return {
    minX: area.right - b.width / 2,
    maxX: area.left + b.width / 2,
    minY: area.bottom - b.height / 2,
    maxY: area.top + b.height / 2,
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max)

/** Moves the picture (keeping its size) by the least that makes it cover the frame. */
export function coverFrame(g: Geometry, area: Area): Geometry {
  const limits = centreLimits(g, area)
  const c = centreOf(g)
  return withCentre(g, { x: clamp(c.x, limits.minX, limits.maxX), y: clamp(c.y, limits.minY, limits.maxY) })
}

/** Brings the zoom into its range (about the picture's centre), then covers the frame. */
export function settle(g: Geometry, base: Size, area: Area, maxScale: number): Geometry {
  const { min, max } = zoomRange(base, g.rotate, area, maxScale)
  const zoom = g.width / base.width
  const inRange = clamp(zoom, min, max)
  return coverFrame(Math.abs(inRange - zoom) > EPSILON ? resized(g, base, inRange) : g, area)
}

/** The picture at its cover size, centred on the frame, unturned. */
export function initialGeometry(base: Size, area: Area): Geometry {
  return {
    x: area.left + (area.width - base.width) / 2,
    y: area.top + (area.height - base.height) / 2,
    width: base.width,
    height: base.height,
    rotate: 0,
  }
}

/** Zooms by a factor about a point on screen, within the zoom range, keeping the frame covered. */
export function zoomAt(
  g: Geometry,
  factor: number,
  focus: Point,
  base: Size,
  area: Area,
  maxScale: number,
): Geometry {
  const { min, max } = zoomRange(base, g.rotate, area, maxScale)
  const zoom = g.width / base.width
  const next = clamp(zoom * factor, min, max)
  const ratio = next / zoom
  const c = centreOf(g)
  const moved = { x: focus.x + (c.x - focus.x) * ratio, y: focus.y + (c.y - focus.y) * ratio }
  return coverFrame(withCentre({ ...g, width: base.width * next, height: base.height * next }, moved), area)
}

/**
 * Moves the picture by (dx, dy). Without give it stops at the frame's edges; with
 * give (the spring-back option) it may be pulled past them against a resistance.
 */
export function moveBy(g: Geometry, dx: number, dy: number, area: Area, give = false): Geometry {
  const moved = { ...g, x: g.x + dx, y: g.y + dy }
  const covered = coverFrame(moved, area)
  if (!give) return covered
  return { ...moved, x: covered.x + (moved.x - covered.x) / 3, y: covered.y + (moved.y - covered.y) / 3 }
}

/**
 * Turns the picture a quarter turn clockwise about its centre, zooming in where the
 * turned picture would no longer cover the frame.
 */
export function rotateQuarter(g: Geometry, base: Size, area: Area, maxScale: number): Geometry {
  return settle({ ...g, rotate: (g.rotate + 90) % 360 }, base, area, maxScale)
}

/** True when the turned picture covers the whole frame. */
export function covers(g: Geometry, area: Area): boolean {
  const b = boundsOf(g)
  const c = centreOf(g)
  return (
    c.x - b.width / 2 <= area.left + EPSILON &&
    c.x + b.width / 2 >= area.right - EPSILON &&
    c.y - b.height / 2 <= area.top + EPSILON &&
    c.y + b.height / 2 >= area.bottom - EPSILON
  )
}

/**
 * How the export draws the picture on a surface of s units per screen pixel: turn by
 * `rotate` about `pivot`, then draw the picture at (x, y) with this size.
 */
export function drawPlan(g: Geometry, area: Area, s: number) {
  const dx = g.x - area.left
  const dy = g.y - area.top
  const [X, Y] =
    g.rotate === 90 ? [dy, -dx] : g.rotate === 180 ? [-dx, -dy] : g.rotate === 270 ? [-dy, dx] : [dx, dy]
  return {
    pivot: { x: (g.width * s) / 2, y: (g.height * s) / 2 },
    rotate: g.rotate,
    x: X * s,
    y: Y * s,
    width: g.width * s,
    height: g.height * s,
  }
}

export type Clip =
  | { kind: 'none' }
  | { kind: 'circle'; x: number; y: number; r: number }
  | { kind: 'rounded'; width: number; height: number; r: number }

/** The clip of the export on a W by H surface for a corner radius R, in the surface's units. */
export function clipFor(W: number, H: number, R: number): Clip {
  if (!(R > 0)) return { kind: 'none' }
  if (W === H && R >= W / 2) return { kind: 'circle', x: W / 2, y: H / 2, r: W / 2 }
  return { kind: 'rounded', width: W, height: H, r: Math.min(W / 2, H / 2, R) }
}

/** Traces a clip on a drawing context (a path of four tangent arcs for rounded corners). */
export function traceClip(context: CanvasRenderingContext2D, clip: Clip): void {
  if (clip.kind === 'none') return
  context.beginPath()
  if (clip.kind === 'circle') {
    context.arc(clip.x, clip.y, clip.r, 0, Math.PI * 2)
  } else {
    const { width: w, height: h, r } = clip
    context.moveTo(r, 0)
    context.arcTo(w, 0, w, h, r)
    context.arcTo(w, h, 0, h, r)
    context.arcTo(0, h, 0, 0, r)
    context.arcTo(0, 0, w, 0, r)
  }
  context.closePath()
  context.clip()
}
