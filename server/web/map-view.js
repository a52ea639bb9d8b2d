// The web host's map view: provinces, districts, streets and places drawn on a canvas in
// Web Mercator (256 px tiles, so zoom 15 is street level), pins as buttons above it, and
// pan and zoom by dragging, pinching, the wheel or the zoom buttons. Inlined into the map
// pages as a plain script; it defines window.OrlixMap.
;(function () {
  'use strict'

  // The world is a square of TILE * 2^zoom pixels, so one zoom level doubles it: 2048 px wide at
  // zoom 3, 4096 at zoom 4. Zoom may be a fraction.
  var TILE = 256
  var MIN_ZOOM = 3
  var MAX_ZOOM = 19
  var FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'
  // Districts take these by index, modulo 8, so the ninth has the first colour again.
  var DISTRICT_FILLS = ['#F6EFE3', '#EDF3E3', '#F3ECF3', '#F1F0E2', '#F7ECE4', '#EAF1E6', '#F5F0E6', '#EFEDE9']
  // The keys are the values an area's `kind` may have. draw looks a style up without a fallback,
  // so a new kind needs an entry here first.
  var AREA_STYLE = {
    park: { fill: '#CDE7BF', stroke: '#B3D9A2', text: '#3E7B3A' },
    water: { fill: '#A9D3F2', stroke: '#8DC1E8', text: '#2F6FA8' },
    palace: { fill: '#F3DAB3', stroke: '#C8553D', text: '#9C3B27' },
    square: { fill: '#EEE9DF', stroke: '#D8D0C2', text: '#6B6256' },
  }

  function clamp(x, lo, hi) {
    return Math.max(lo, Math.min(hi, x))
  }

  /** World pixels of a point at a zoom. */
  function project(lng, lat, zoom) {
    // x grows east from 180° W and y grows south from the top, so (0, 0) at zoom 0 is pixel (128,
    // 128). Latitude is clamped because the logarithm runs to infinity at the poles.
    var size = TILE * Math.pow(2, zoom)
    var s = Math.sin((clamp(lat, -85, 85) * Math.PI) / 180)
    return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size]
  }

  // The inverse of project at the same zoom: n is 0 halfway down the world, which gives latitude
  // 0. A y beyond the world's edge gives a latitude past 85, which setView clamps.
  function unproject(x, y, zoom) {
    var size = TILE * Math.pow(2, zoom)
    var lng = (x / size) * 360 - 180
    var n = Math.PI - (2 * Math.PI * y) / size
    return [lng, (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))]
  }

  // Returns [west, south, east, north]. With no points the box stays inside out at infinity and
  // overlaps nothing, so such a shape is skipped in drawing.
  function bounds(rings) {
    var b = [Infinity, Infinity, -Infinity, -Infinity]
    rings.forEach(function (ring) {
      ring.forEach(function (p) {
        b[0] = Math.min(b[0], p[0])
        b[1] = Math.min(b[1], p[1])
        b[2] = Math.max(b[2], p[0])
        b[3] = Math.max(b[3], p[1])
      })
    })
    return b
  }

  // Six decimals of a degree are about 0.1 m, finer than a pixel even at zoom 19 (about 0.3 m at
  // the equator).
  var round6 = function (x) {
    return Math.round(x * 1e6) / 1e6
  }

  /**
   * A map in `root`. options: data (the layers), view ({ lng, lat, zoom }), insets ({ top }: the
   * band other controls cover, kept free of the scale), keepClear (selectors of elements
   * no label may hide under), onMoveEnd(view), onTap(lng, lat), overlay(ctx, toScreen, zoom)
   * to draw above the streets.
   */
  function OrlixMap(root, options) {
    var data = options.data
    // The view is copied, so panning leaves the caller's object alone. `data` is kept by reference
    // and gains fields below.
    var view = { lng: options.view.lng, lat: options.view.lat, zoom: options.view.zoom }
    var canvas = document.createElement('canvas')
    canvas.className = 'map-canvas'
    canvas.setAttribute('aria-hidden', 'true')
    var pinLayer = document.createElement('div')
    pinLayer.className = 'map-pins'
    root.appendChild(canvas)
    root.appendChild(pinLayer)
    var ctx = canvas.getContext('2d')
    var pins = []
    var here = null
    var hereDot = document.createElement('div')
    hereDot.className = 'map-here'
    hereDot.setAttribute('aria-hidden', 'true')
    pinLayer.appendChild(hereDot)
    // The id of the animation frame already asked for, or 0 when none is waiting.
    var frame = 0
    var insets = { top: (options.insets && options.insets.top) || 0 }

    // Boxes are worked out once and stored on the caller's records, so that draw can skip shapes
    // out of sight. Geometry changed afterwards would still be judged by its old box.
    data.provinces.forEach(function (r) {
      r.box = bounds(r.rings)
    })
    data.districts.forEach(function (r, i) {
      r.box = bounds(r.rings)
      r.fill = DISTRICT_FILLS[i % DISTRICT_FILLS.length]
    })
    data.areas.forEach(function (a) {
      a.box = bounds([a.points])
    })

    // In CSS pixels and read afresh at each use, so a resized root needs a redraw and nothing
    // else.
    function size() {
      return { w: root.clientWidth, h: root.clientHeight }
    }

    /** Screen pixels of a point in the current view. */
    function toScreen(lng, lat) {
      // The offset from the view's centre in world pixels, moved by half the root's size: the
      // centre itself lands at (w / 2, h / 2).
      var s = size()
      var c = project(view.lng, view.lat, view.zoom)
      var p = project(lng, lat, view.zoom)
      return [p[0] - c[0] + s.w / 2, p[1] - c[1] + s.h / 2]
    }

    function toLngLat(x, y) {
      var s = size()
      var c = project(view.lng, view.lat, view.zoom)
      return unproject(c[0] + x - s.w / 2, c[1] + y - s.h / 2, view.zoom)
    }

    // Screen y grows downwards while latitude grows upwards, so the corners are reordered to the
    // [west, south, east, north] that overlaps expects.
    function visibleBox() {
      var s = size()
      var nw = toLngLat(0, 0)
      var se = toLngLat(s.w, s.h)
      return [nw[0], se[1], se[0], nw[1]]
    }

    function overlaps(a, b) {
      return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3]
    }

    // The rings go into one path, so that an even-odd fill leaves a hole where one ring lies
    // inside another. Filling ring by ring would paint the holes over.
    function tracePath(rings) {
      ctx.beginPath()
      rings.forEach(function (ring) {
        ring.forEach(function (p, i) {
          var q = toScreen(p[0], p[1])
          if (i === 0) ctx.moveTo(q[0], q[1])
          else ctx.lineTo(q[0], q[1])
        })
        ctx.closePath()
      })
    }

    function traceLine(points) {
      ctx.beginPath()
      points.forEach(function (p, i) {
        var q = toScreen(p[0], p[1])
        if (i === 0) ctx.moveTo(q[0], q[1])
        else ctx.lineTo(q[0], q[1])
      })
    }

    // Labels are placed greedily, most important first; one that would overlap a placed
    // label or a pin is left out.
    var placed = []
    // Strict comparisons let two boxes share an edge: one ending at x = 100 does not block one
    // that starts there.
    function free(box) {
      for (var i = 0; i < placed.length; i++) {
        var o = placed[i]
        if (box[0] < o[2] && o[0] < box[2] && box[1] < o[3] && o[1] < box[3]) return false
      }
      return true
    }

    // (x, y) is the middle of the text. A text 40 px wide and 12 high at (100, 50) claims [77, 41,
    // 123, 59], 3 px of margin included. The box is recorded only when the label is drawn, so a
    // refused one leaves its room to later labels.
    function label(text, x, y, style) {
      ctx.font = style.font
      var w = ctx.measureText(text).width
      var h = style.size
      var box = [x - w / 2 - 3, y - h / 2 - 3, x + w / 2 + 3, y + h / 2 + 3]
      var s = size()
      if (box[2] < 0 || box[0] > s.w || box[3] < 0 || box[1] > s.h || !free(box)) return false
      placed.push(box)
      ctx.textAlign = 'center'
      ctx.textBaseline = 'middle'
      if (style.badge) {
        ctx.fillStyle = style.badge
        roundRect(box[0] - 2, box[1], box[2] - box[0] + 4, box[3] - box[1], 4)
        ctx.fill()
      } else {
        // The white halo is stroked before the letters are filled; the other way round it would
        // eat into them.
        ctx.lineWidth = 3
        ctx.strokeStyle = 'rgba(255,255,255,0.92)'
        ctx.lineJoin = 'round'
        ctx.strokeText(text, x, y)
      }
      ctx.fillStyle = style.colour
      ctx.fillText(text, x, y)
      return true
    }

    function roundRect(x, y, w, h, r) {
      ctx.beginPath()
      ctx.moveTo(x + r, y)
      ctx.arcTo(x + w, y, x + w, y + h, r)
      ctx.arcTo(x + w, y + h, x, y + h, r)
      ctx.arcTo(x, y + h, x, y, r)
      ctx.arcTo(x, y, x + w, y, r)
      ctx.closePath()
    }

    function draw() {
      // Cleared first, so that a redraw asked for while drawing can book the next frame.
      frame = 0
      var s = size()
      var dpr = window.devicePixelRatio || 1
      // Setting a canvas's width or height wipes it and resets its state, so this is done only
      // when the size differs. The transform follows because a resize drops it; from there on
      // coordinates are CSS pixels.
      if (canvas.width !== Math.round(s.w * dpr) || canvas.height !== Math.round(s.h * dpr)) {
        canvas.width = Math.round(s.w * dpr)
        canvas.height = Math.round(s.h * dpr)
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
      var z = view.zoom
      var box = visibleBox()
      // Starts empty in each frame. Reserved areas go in before any label, and the order of the
      // label calls below is their order of importance.
      placed = []

      // Outside the provinces: a pale sea.
      ctx.fillStyle = '#D9E7F1'
      ctx.fillRect(0, 0, s.w, s.h)
      data.provinces.forEach(function (r) {
        if (!overlaps(r.box, box)) return
        tracePath(r.rings)
        ctx.fillStyle = '#F4F1EA'
        ctx.fill('evenodd')
        ctx.lineWidth = 1
        ctx.strokeStyle = '#D6CBB8'
        ctx.stroke()
      })
      data.districts.forEach(function (r) {
        if (!overlaps(r.box, box)) return
        tracePath(r.rings)
        ctx.fillStyle = r.fill
        ctx.fill('evenodd')
      })
      ctx.setLineDash([6, 4])
      ctx.lineWidth = z >= 12 ? 2 : 1.2
      ctx.strokeStyle = '#B6A5CC'
      // Borders get a pass of their own after the fills; otherwise the next district's fill would
      // cover half of a shared border.
      data.districts.forEach(function (r) {
        if (!overlaps(r.box, box)) return
        tracePath(r.rings)
        ctx.stroke()
      })
      // The dash pattern is context state: left on, it would break up the streets and area
      // outlines too.
      ctx.setLineDash([])

      if (z >= 11.5)
        data.areas.forEach(function (a) {
          if (!overlaps(a.box, box)) return
          var st = AREA_STYLE[a.kind]
          tracePath([a.points])
          ctx.fillStyle = st.fill
          ctx.fill()
          ctx.lineWidth = a.kind === 'palace' ? 2 : 1
          ctx.strokeStyle = st.stroke
          ctx.stroke()
        })

      // Streets: the avenues under the rings, each a casing and a fill.
      var avenue = clamp((z - 10) * 1.5, 1, 10)
      var rings = clamp((z - 8) * 1.6, 1.2, 12)
      if (z >= 11) {
        data.lines.forEach(function (l) {
          if (l.kind !== 'avenue') return
          traceLine(l.points)
          ctx.lineCap = 'round'
          ctx.lineJoin = 'round'
          // Stroking keeps the path, so the same line is drawn twice: 2 px wider in the casing
          // colour, then the fill on top, which leaves a 1 px edge on either side.
          ctx.lineWidth = avenue + 2
          ctx.strokeStyle = '#D8D1C4'
          ctx.stroke()
          ctx.lineWidth = avenue
          ctx.strokeStyle = '#FFFFFF'
          ctx.stroke()
        })
      }
      if (z >= 9)
        data.lines.forEach(function (l) {
          if (l.kind !== 'ring') return
          traceLine(l.points)
          ctx.lineJoin = 'round'
          ctx.lineWidth = rings + 2
          ctx.strokeStyle = '#E0A23C'
          ctx.stroke()
          ctx.lineWidth = rings
          ctx.strokeStyle = '#FFD47E'
          ctx.stroke()
        })

      // The overlay shares this context, with its CSS pixel scale. State it leaves changed, such
      // as a dash pattern or alpha, would carry over to the labels and the scale.
      if (options.overlay) options.overlay(ctx, toScreen, z)

      // Controls over the map and the scale keep their room, then the pins.
      var r0 = root.getBoundingClientRect()
      ;(options.keepClear || []).forEach(function (selector) {
        document.querySelectorAll(selector).forEach(function (el) {
          var r = el.getBoundingClientRect()
          placed.push([r.left - r0.left, r.top - r0.top, r.right - r0.left, r.bottom - r0.top])
        })
      })
      // The room of drawScale, whose line starts at x = 14, is normally at most 90 px long and
      // lies 22 px below the inset.
      placed.push([0, insets.top - 4, 110, insets.top + 26])
      // Room for the pins is taken in a loop of its own, before any label is placed, so that one
      // pin's label cannot cover another pin.
      pins.forEach(function (p) {
        var q = toScreen(p.lng, p.lat)
        placed.push([q[0] - 13, q[1] - 32, q[0] + 13, q[1]])
      })
      pins.forEach(function (p) {
        var q = toScreen(p.lng, p.lat)
        ctx.font = '600 12px ' + FONT
        var w = ctx.measureText(p.label).width
        // label centres its text, hence the half width: the text starts 16 px right of the point,
        // and its margin meets the edge of the pin's own box at 13 px.
        if (z >= 15) label(p.label, q[0] + 16 + w / 2, q[1] - 16, { font: '600 12px ' + FONT, size: 12, colour: '#1F2433' })
      })
      var placeFont = { font: '500 12px ' + FONT, size: 12, colour: '#4A5160' }
      // Each place has its own lowest zoom, and earlier entries win where two names collide.
      data.places.forEach(function (p) {
        if (z < p.zoom) return
        var q = toScreen(p.at[0], p.at[1])
        label(p.name, q[0], q[1], placeFont)
      })
      data.areas.forEach(function (a) {
        if (z < a.labelZoom || !overlaps(a.box, box)) return
        // The middle of the bounding box, which for a bent shape can lie outside the shape.
        var c = [(a.box[0] + a.box[2]) / 2, (a.box[1] + a.box[3]) / 2]
        var q = toScreen(c[0], c[1])
        label(a.name, q[0], q[1], { font: '500 12px ' + FONT, size: 12, colour: AREA_STYLE[a.kind].text })
      })
      // Ring names show from zoom 10 and avenue names from 13; both go at 15.5.
      if (z >= 10 && z < 15.5)
        data.lines.forEach(function (l) {
          if (!l.label || (l.kind === 'avenue' && z < 13)) return
          var q = toScreen(l.label[0], l.label[1])
          if (l.kind === 'ring') label(l.name, q[0], q[1], { font: '700 11px ' + FONT, size: 11, colour: '#FFFFFF', badge: '#D98E1F' })
          else label(l.name, q[0], q[1], { font: '500 11px ' + FONT, size: 11, colour: '#6B6256' })
        })
      // District names end where zoom falls below 8.5 and province names begin there, so the two
      // never show together.
      if (z >= 8.5 && z < 14.5)
        data.districts.forEach(function (r) {
          var q = toScreen(r.centre[0], r.centre[1])
          label(r.name, q[0], q[1], { font: '700 ' + (z >= 11 ? 15 : 13) + 'px ' + FONT, size: z >= 11 ? 15 : 13, colour: '#7A6A93' })
        })
      if (z < 8.5)
        data.provinces.forEach(function (r) {
          if (!r.centre) return
          var q = toScreen(r.centre[0], r.centre[1])
          label(r.name, q[0], q[1], { font: '600 12px ' + FONT, size: 12, colour: '#6F6556' })
        })

      drawScale()
      // The pins are page elements, moved in the same frame as the canvas so that they keep step
      // with the streets.
      placePins()
    }

    function drawScale() {
      // Metres per pixel at the view's latitude, since Mercator stretches with distance from the
      // equator: about 3.67 at latitude 39.9 and zoom 15.
      var metres = (40075016.686 * Math.cos((view.lat * Math.PI) / 180)) / (TILE * Math.pow(2, view.zoom))
      var steps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000]
      var length = steps[0]
      // Takes the longest step of at most 90 px; the steps must ascend, as the loop stops at the
      // first that is too long. At 3.67 m per pixel, 200 m is 55 px and 500 m would be 136, so the
      // bar reads 200 米.
      for (var i = 0; i < steps.length && steps[i] / metres <= 90; i++) length = steps[i]
      var px = length / metres
      var x = 14
      var y = insets.top + 22
      ctx.lineWidth = 3
      ctx.strokeStyle = 'rgba(255,255,255,0.9)'
      ctx.beginPath()
      ctx.moveTo(x, y - 5)
      ctx.lineTo(x, y)
      ctx.lineTo(x + px, y)
      ctx.lineTo(x + px, y - 5)
      ctx.stroke()
      ctx.lineWidth = 1.5
      ctx.strokeStyle = '#4A5160'
      ctx.stroke()
      ctx.font = '500 11px ' + FONT
      ctx.textAlign = 'left'
      ctx.textBaseline = 'bottom'
      ctx.fillStyle = '#4A5160'
      ctx.fillText(length >= 1000 ? length / 1000 + ' 公里' : length + ' 米', x + 2, y - 6)
    }

    function placePins() {
      // Far out, pins shrink so that a city's worth of them stays readable.
      var k = view.zoom < 12 ? 0.6 : view.zoom < 14 ? 0.8 : 1
      pins.forEach(function (p) {
        var q = toScreen(p.lng, p.lat)
        // The scale stands after the translation, so it shrinks the pin and not its distance from
        // the corner.
        p.el.style.transform = 'translate(' + Math.round(q[0]) + 'px,' + Math.round(q[1]) + 'px)' + (k < 1 ? ' scale(' + k + ')' : '')
      })
      if (here) {
        var q = toScreen(here.lng, here.lat)
        hereDot.style.display = 'block'
        hereDot.style.transform = 'translate(' + Math.round(q[0]) + 'px,' + Math.round(q[1]) + 'px)'
      } else hereDot.style.display = 'none'
    }

    // Many calls before the next frame, as from a fast drag, lead to one draw with the latest
    // view.
    function redraw() {
      if (!frame) frame = requestAnimationFrame(draw)
    }

    // Every change of view passes through here, which keeps latitude within 85° and zoom in range,
    // in hundredths (12.346 becomes 12.35). It does not report the move; whoever ends a movement
    // calls moved.
    function setView(lng, lat, zoom) {
      view.lng = round6(lng)
      view.lat = round6(clamp(lat, -85, 85))
      view.zoom = clamp(Math.round(zoom * 100) / 100, MIN_ZOOM, MAX_ZOOM)
      redraw()
    }

    /** Zoom by `dz` keeping the point under screen (x, y) where it is. */
    function zoomAround(dz, x, y, from) {
      from = from || { lng: view.lng, lat: view.lat, zoom: view.zoom }
      var s = size()
      var z = clamp(from.zoom + dz, MIN_ZOOM, MAX_ZOOM)
      var c0 = project(from.lng, from.lat, from.zoom)
      // Zoom is clamped before k is taken, so at a limit k is 1 and the map stays put. Along x,
      // with a 400 px root, the centre at world pixel 1000 and the pointer at 300, the point is
      // 1100; one level in it is 2200, and the new centre is 2200 - 100 = 2100.
      var k = Math.pow(2, z - from.zoom)
      var wx = (c0[0] + x - s.w / 2) * k
      var wy = (c0[1] + y - s.h / 2) * k
      var c = unproject(wx - (x - s.w / 2), wy - (y - s.h / 2), z)
      setView(c[0], c[1], z)
    }

    function moved() {
      if (options.onMoveEnd) options.onMoveEnd({ lng: view.lng, lat: view.lat, zoom: view.zoom })
    }

    // ---- gestures
    var pointers = new Map()
    var gesture = null
    // Stays set after release, because the click that follows a drag must still see it.
    var dragged = false
    var wheelTimer = 0

    function local(e) {
      var r = root.getBoundingClientRect()
      return [e.clientX - r.left, e.clientY - r.top]
    }

    // Called whenever a pointer is added or lifted. Moves are reckoned from this snapshot and not
    // from the last event, so rounding does not add up and the map does not jump when the number
    // of fingers changes.
    function begin() {
      var list = Array.from(pointers.values())
      gesture = { view: { lng: view.lng, lat: view.lat, zoom: view.zoom }, points: list.map(function (p) { return p.slice() }) }
    }

    root.addEventListener('pointerdown', function (e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return
      pointers.set(e.pointerId, local(e))
      if (pointers.size === 1) dragged = false
      begin()
    })
    root.addEventListener('pointermove', function (e) {
      if (!pointers.has(e.pointerId) || !gesture) return
      pointers.set(e.pointerId, local(e))
      var now = Array.from(pointers.values())
      var start = gesture.points
      if (!dragged) {
        // A single pointer must travel 6 px before it counts as a drag, so a shaky tap is still a
        // tap; a second finger starts one at once.
        if (Math.hypot(now[0][0] - start[0][0], now[0][1] - start[0][1]) < 6 && now.length < 2) return
        dragged = true
        // Captured only once a drag begins, so a plain press stays with the pin under it. The call
        // throws if the pointer is no longer active, and the drag then goes on without capture.
        try {
          root.setPointerCapture(e.pointerId)
        } catch (error) {
          void error
        }
      }
      var s = size()
      if (now.length >= 2 && start.length >= 2) {
        // The fallback of 1 keeps the ratio finite when both fingers are on one spot. Spreading
        // them from 100 to 200 px adds log2(2) = 1 zoom level.
        var d0 = Math.hypot(start[1][0] - start[0][0], start[1][1] - start[0][1]) || 1
        var d1 = Math.hypot(now[1][0] - now[0][0], now[1][1] - now[0][1]) || 1
        var m0 = [(start[0][0] + start[1][0]) / 2, (start[0][1] + start[1][1]) / 2]
        var m1 = [(now[0][0] + now[1][0]) / 2, (now[0][1] + now[1][1]) / 2]
        var from = gesture.view
        var z = clamp(from.zoom + Math.log2(d1 / d0), MIN_ZOOM, MAX_ZOOM)
        var c0 = project(from.lng, from.lat, from.zoom)
        var k = Math.pow(2, z - from.zoom)
        // The world point under the first midpoint is scaled to the new zoom and put under the
        // present midpoint, so two fingers pan and zoom in one step.
        var w = [(c0[0] + m0[0] - s.w / 2) * k, (c0[1] + m0[1] - s.h / 2) * k]
        var c = unproject(w[0] - (m1[0] - s.w / 2), w[1] - (m1[1] - s.h / 2), z)
        setView(c[0], c[1], z)
      } else {
        var g = gesture.view
        var cs = project(g.lng, g.lat, g.zoom)
        // The centre moves against the finger: 30 px to the right puts it 30 px further left, and
        // the map follows the hand.
        var ll = unproject(cs[0] - (now[0][0] - start[0][0]), cs[1] - (now[0][1] - start[0][1]), g.zoom)
        setView(ll[0], ll[1], g.zoom)
      }
    })
    function end(e) {
      if (!pointers.has(e.pointerId)) return
      var at = pointers.get(e.pointerId)
      pointers.delete(e.pointerId)
      // With a finger still down the gesture goes on from a new snapshot, and the move is reported
      // when the last one lifts.
      if (pointers.size) return begin()
      gesture = null
      if (dragged) moved()
      else if (e.type === 'pointerup' && options.onTap && e.target === canvas) {
        var ll = toLngLat(at[0], at[1])
        options.onTap(round6(ll[0]), round6(ll[1]))
      }
    }
    root.addEventListener('pointerup', end)
    root.addEventListener('pointercancel', end)
    // A drag that ends on a pin is no tap on it.
    root.addEventListener(
      'click',
      function (e) {
        // Listening in the capture phase gets this ahead of the pins' own click handlers, so
        // stopping the event here keeps it from them.
        if (dragged) {
          e.stopPropagation()
          e.preventDefault()
          dragged = false
        }
      },
      true,
    )
    root.addEventListener(
      'wheel',
      function (e) {
        // Keeps the page from scrolling, which works only because the listener is registered as
        // not passive.
        e.preventDefault()
        var p = local(e)
        // Mode 1 counts lines, otherwise pixels are assumed: 3 lines give 0.15 of a level, 100 px
        // a quarter. One event moves at most 0.75.
        zoomAround(clamp(-e.deltaY * (e.deltaMode === 1 ? 0.05 : 0.0025), -0.75, 0.75), p[0], p[1])
        // A wheel has no end event, so the move is reported once 250 ms pass without another turn.
        clearTimeout(wheelTimer)
        wheelTimer = setTimeout(moved, 250)
      },
      { passive: false },
    )
    window.addEventListener('resize', redraw)

    return {
      view: function () {
        return { lng: view.lng, lat: view.lat, zoom: view.zoom }
      },
      setView: setView,
      /** Zoom in (1) or out (-1) about the centre. */
      step: function (dz) {
        // About the middle the offset is zero, so only the zoom changes. setView updates the view
        // at once, so the report holds the new zoom before it is drawn.
        var s = size()
        zoomAround(dz, s.w / 2, s.h / 2)
        moved()
      },
      redraw: redraw,
      toScreen: toScreen,
      /** Pins: { el, lng, lat, label }; their elements join the pin layer. */
      setPins: function (list) {
        // Old elements leave before the new ones join, so a list may hold some of the same
        // elements again. The array is kept by reference; after changing a pin in it, call redraw.
        pins.forEach(function (p) {
          p.el.remove()
        })
        pins = list
        pins.forEach(function (p) {
          pinLayer.appendChild(p.el)
        })
        redraw()
      },
      /** The band at the top that the embedding page covers. */
      setInsets: function (next) {
        insets.top = next.top || 0
        redraw()
      },
      /** The user's own position, or null. */
      setHere: function (point) {
        // The dot is moved, or hidden for null, at the next draw.
        here = point
        redraw()
      },
    }
  }

  window.OrlixMap = OrlixMap
})()
