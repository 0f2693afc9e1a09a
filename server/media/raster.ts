// A small painter for the service's raster pictures: shapes are given by signed distance (in
// design units, negative inside), so every edge gets its anti-aliasing from one formula.
export type Rgb = readonly [number, number, number]
/** Signed distance from a point to a shape's edge, in design units. */
export type Distance = (x: number, y: number) => number

export interface Shape {
  /** Bounds in design units: left, top, right, bottom. */
  box: readonly [number, number, number, number]
  distance: Distance
}

export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100
  const light = l / 100
  const k = (n: number) => (n + h / 30) % 12
  const a = sat * Math.min(light, 1 - light)
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

export function hex(color: string): Rgb {
  const value = Number.parseInt(color.replace('#', ''), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

export const circle = (cx: number, cy: number, r: number): Shape => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  distance: (x, y) => Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) - r,
})

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  // Close enough to the true distance near the edge, which is all the anti-aliasing needs.
  distance: (x, y) =>
    (Math.sqrt(((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2) - 1) * Math.min(rx, ry),
})

export const roundRect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  box: [x, y, x + w, y + h],
  distance: (px, py) => {
    const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r)
    const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r)
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  },
})

/** A convex polygon, its corners in either turning order. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map(([x]) => x)
  const ys = points.map(([, y]) => y)
  const turn = Math.sign(
    points.reduce((sum, [x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length]
      return sum + (x * ny - nx * y)
    }, 0),
  )
  const edges = points.map(([x, y], i) => {
    const [nx, ny] = points[(i + 1) % points.length]
    const length = Math.hypot(nx - x, ny - y)
    return { x, y, dx: (nx - x) / length, dy: (ny - y) / length }
  })
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    // Each edge's side test, scaled to a distance: negative on the inner side of every edge.
    distance: (px, py) =>
      Math.max(...edges.map((e) => -turn * (e.dx * (py - e.y) - e.dy * (px - e.x)))),
  }
}

/** A line from one point to another, `width` across, with round ends. */
export function stroke(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const r = width / 2
  return {
    box: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    distance: (px, py) => {
      const dx = x2 - x1
      const dy = y2 - y1
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)))
      return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy)) - r
    },
  }
}

/** The part of a shape above (`keep` < 0) or below (`keep` > 0) the line y = `at`. */
export function cut(shape: Shape, at: number, keep: 1 | -1): Shape {
  const [left, top, right, bottom] = shape.box
  return {
    box:
      keep > 0
        ? [left, Math.max(top, at), right, bottom]
        : [left, top, right, Math.min(bottom, at)],
    distance: (x, y) => Math.max(shape.distance(x, y), keep * (at - y)),
  }
}

export class Picture {
  readonly rgb: Uint8Array
  private readonly scale: number

  /** A square or oblong picture of `width` × `height` pixels drawn in a `design`-wide space. */
  constructor(
    readonly width: number,
    readonly height: number,
    design: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3)
    this.scale = width / design
  }

  /** A gradient from the top-left corner to the bottom-right one. */
  diagonal(from: Rgb, to: Rgb): void {
    const span = this.width + this.height - 2 || 1
    for (let y = 0; y < this.height; y += 1)
      for (let x = 0; x < this.width; x += 1) {
        const t = (x + y) / span
        const at = (y * this.width + x) * 3
        for (let c = 0; c < 3; c += 1)
          this.rgb[at + c] = Math.round(from[c] + (to[c] - from[c]) * t)
      }
  }

  fill(shape: Shape, color: Rgb, opacity = 1): void {
    const { scale } = this
    const [left, top, right, bottom] = shape.box
    const x0 = Math.max(0, Math.floor(left * scale) - 1)
    const y0 = Math.max(0, Math.floor(top * scale) - 1)
    const x1 = Math.min(this.width - 1, Math.ceil(right * scale) + 1)
    const y1 = Math.min(this.height - 1, Math.ceil(bottom * scale) + 1)
    for (let y = y0; y <= y1; y += 1)
      for (let x = x0; x <= x1; x += 1) {
        // The pixel's centre, its distance to the edge in pixels, then the covered share.
        const inside = shape.distance((x + 0.5) / scale, (y + 0.5) / scale) * scale
        const cover = Math.max(0, Math.min(1, 0.5 - inside)) * opacity
        if (cover === 0) continue
        const at = (y * this.width + x) * 3
        for (let c = 0; c < 3; c += 1)
          this.rgb[at + c] = Math.round(this.rgb[at + c] + (color[c] - this.rgb[at + c]) * cover)
      }
  }
}
