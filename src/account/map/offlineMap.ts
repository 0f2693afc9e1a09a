// The offline map: the demo gazetteer's areas, streets and houses drawn as SVG under a fixed
// centre, moved by dragging (mouse, pen or touch) and zoomed by the wheel or a pinch. Like the
// outside service's map it reports a bounds change once a gesture ends.
import { t } from '@/core/i18n'
import type { BoundsChange, LatLon, MapView, MapViewOptions } from './types'

export interface Gazetteer {
  streets: { name: string; points: LatLon[] }[]
  houses: { street: string; number: string; latitude: number; longitude: number }[]
  areas: { name: string; polygon: LatLon[] }[]
}

export const MIN_ZOOM = 10
export const MAX_ZOOM = 19
/** Wheel pixels per zoom step. */
const WHEEL_PX_PER_ZOOM = 100
/** Ground metres per screen pixel at zoom 0 on the equator (the usual web map scale). */
const EQUATOR_METRES_PER_PX = 156543.03
const METRES_PER_DEGREE_LAT = 111_132
const HOUSE_RADIUS_PX = 7
const HOUSE_LABEL_PX = 10
const STREET_LABEL_PX = 12

const SVG_NS = 'http://www.w3.org/2000/svg'

function svg<K extends keyof SVGElementTagNameMap>(
  name: K,
  attributes: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name)
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value))
  return element
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** A flat projection around the first centre: x metres east, y metres south. */
function projection(origin: LatLon) {
  const lonScale = 111_320 * Math.cos((origin[0] * Math.PI) / 180)
  return {
    toXY: ([lat, lon]: LatLon): [number, number] => [
      (lon - origin[1]) * lonScale,
      -(lat - origin[0]) * METRES_PER_DEGREE_LAT,
    ],
    toLatLon: ([x, y]: [number, number]): LatLon => [
      origin[0] - y / METRES_PER_DEGREE_LAT,
      origin[1] + x / lonScale,
    ],
    metresPerPx: (zoom: number) =>
      (EQUATOR_METRES_PER_PX * Math.cos((origin[0] * Math.PI) / 180)) / 2 ** zoom,
  }
}

export function createOfflineMap(
  container: HTMLElement,
  options: MapViewOptions,
  gazetteer: Gazetteer,
): MapView {
  const project = projection(options.center)
  let centre: [number, number] = [0, 0]
  let zoom = clampZoom(options.zoom)
  const listeners: ((change: BoundsChange) => void)[] = []

  const root = svg('svg', { class: 'offline-map', role: 'application' })
  root.setAttribute('aria-label', t('yandex_map.map'))
  root.style.cssText = 'width:100%;height:100%;display:block;touch-action:none;background:#f2efe9'
  const scaled: { element: SVGElement; attribute: string; px: number }[] = []

  const areas = svg('g', { class: 'offline-map-areas' })
  for (const area of gazetteer.areas) {
    const points = area.polygon.map((p) => project.toXY(p).join(',')).join(' ')
    areas.appendChild(
      svg('polygon', {
        points,
        fill: 'rgba(46, 160, 67, 0.08)',
        stroke: 'rgba(46, 160, 67, 0.5)',
        'stroke-width': 2,
        'vector-effect': 'non-scaling-stroke',
      }),
    )
  }
  const streets = svg('g', { class: 'offline-map-streets' })
  const labels = svg('g', { class: 'offline-map-labels' })
  for (const street of gazetteer.streets) {
    const points = street.points.map((p) => project.toXY(p).join(',')).join(' ')
    streets.appendChild(
      svg('polyline', {
        points,
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': 10,
        'stroke-linecap': 'round',
        'vector-effect': 'non-scaling-stroke',
      }),
    )
    const middle = street.points[Math.floor((street.points.length - 1) / 2)]
    const [x, y] = project.toXY(middle)
    const label = svg('text', { x, y, fill: '#555', 'text-anchor': 'middle' })
    label.textContent = street.name
    scaled.push({ element: label, attribute: 'font-size', px: STREET_LABEL_PX })
    labels.appendChild(label)
  }
  const houses = svg('g', { class: 'offline-map-houses' })
  for (const house of gazetteer.houses) {
    const [x, y] = project.toXY([house.latitude, house.longitude])
    const group = svg('g', { class: 'offline-map-house', role: 'img' })
    group.setAttribute('aria-label', `${house.street}, ${house.number}`)
    const dot = svg('circle', { cx: x, cy: y, fill: '#c9b8a6', stroke: '#8d7b68' })
    dot.setAttribute('vector-effect', 'non-scaling-stroke')
    const number = svg('text', { x, y, fill: '#3d342b', 'text-anchor': 'middle' })
    number.setAttribute('dominant-baseline', 'central')
    number.textContent = house.number
    scaled.push({ element: dot, attribute: 'r', px: HOUSE_RADIUS_PX })
    scaled.push({ element: number, attribute: 'font-size', px: HOUSE_LABEL_PX })
    group.append(dot, number)
    houses.appendChild(group)
  }
  root.append(areas, streets, houses, labels)
  container.appendChild(root)

  let drawnZoom = Number.NaN
  function render() {
    const width = container.clientWidth
    const height = container.clientHeight
    const mpp = project.metresPerPx(zoom)
    if (zoom !== drawnZoom) {
      for (const { element, attribute, px } of scaled)
        element.setAttribute(attribute, String(px * mpp))
      drawnZoom = zoom
    }
    if (width === 0 || height === 0) return
    const w = width * mpp
    const h = height * mpp
    root.setAttribute('viewBox', `${centre[0] - w / 2} ${centre[1] - h / 2} ${w} ${h}`)
  }

  function report(oldCentre: [number, number], oldZoom: number) {
    if (oldCentre[0] === centre[0] && oldCentre[1] === centre[1] && oldZoom === zoom) return
    const change: BoundsChange = {
      oldCenter: project.toLatLon(oldCentre),
      newCenter: project.toLatLon(centre),
      oldZoom,
      newZoom: zoom,
    }
    for (const listener of listeners) listener(change)
  }

  // Gestures: every pointer down is tracked; one pointer pans, two pan and pinch.
  const pointers = new Map<number, { x: number; y: number }>()
  let gestureStart: { centre: [number, number]; zoom: number } | null = null

  function spread(): { x: number; y: number; distance: number } {
    const [a, b] = [...pointers.values()]
    if (!b) return { x: a.x, y: a.y, distance: 0 }
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, distance: Math.hypot(a.x - b.x, a.y - b.y) }
  }

  function onPointerDown(event: PointerEvent) {
    if (pointers.size === 0) gestureStart = { centre: [...centre], zoom }
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    root.setPointerCapture?.(event.pointerId)
    event.preventDefault()
  }

  function onPointerMove(event: PointerEvent) {
    const known = pointers.get(event.pointerId)
    if (!known) return
    const before = spread()
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    const after = spread()
    if (before.distance > 0 && after.distance > 0) {
      zoom = clampZoom(zoom + Math.log2(after.distance / before.distance))
    }
    const mpp = project.metresPerPx(zoom)
    centre = [centre[0] - (after.x - before.x) * mpp, centre[1] - (after.y - before.y) * mpp]
    render()
    event.preventDefault()
  }

  function onPointerEnd(event: PointerEvent) {
    if (!pointers.delete(event.pointerId)) return
    if (pointers.size > 0 || !gestureStart) return
    const start = gestureStart
    gestureStart = null
    report(start.centre, start.zoom)
  }

  function onWheel(event: WheelEvent) {
    event.preventDefault()
    const oldZoom = zoom
    zoom = clampZoom(zoom - event.deltaY / WHEEL_PX_PER_ZOOM)
    render()
    report([...centre], oldZoom)
  }

  root.addEventListener('pointerdown', onPointerDown)
  root.addEventListener('pointermove', onPointerMove)
  root.addEventListener('pointerup', onPointerEnd)
  root.addEventListener('pointercancel', onPointerEnd)
  root.addEventListener('wheel', onWheel, { passive: false })
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => render())
  resize?.observe(container)
  render()

  return {
    ready: Promise.resolve(),
    getCenter: () => project.toLatLon(centre),
    getZoom: () => zoom,
    onBoundsChange(listener) {
      listeners.push(listener)
    },
    fitToViewport: render,
    destroy() {
      resize?.disconnect()
      listeners.length = 0
      root.remove()
    },
  }
}
