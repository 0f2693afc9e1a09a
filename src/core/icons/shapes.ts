// The app's icons, drawn on a 24 × 24 grid: `fill` paths are filled, `stroke` paths are drawn
// as 2 px lines with round ends. Names follow the meaning, as the screens ask for them.

export interface IconShape {
  fill?: string
  stroke?: string
}

const STAR =
  'M12 3 L14.4 9.3 L21.1 9.6 L15.9 13.9 L17.6 20.4 L12 16.7 L6.4 20.4 L8.1 13.9 L2.9 9.6 L9.6 9.3Z'
const PIN =
  'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7Zm0 4.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5Z'

export const ICONS = {
  house_fill: { fill: 'M12 2.8 1.8 11.6h2.9v8.9h5.6v-6h3.4v6h5.6v-8.9h2.9Z' },
  list_bullet: {
    fill: 'M4.5 5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 0 1 0-3Zm0 5.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 0 1 0-3Zm0 5.5a1.5 1.5 0 1 1 0 3a1.5 1.5 0 0 1 0-3Z',
    stroke: 'M9 6.5h11M9 12h11M9 17.5h11',
  },
  cart_fill: {
    fill: 'M6.3 6.5H21l-1.7 7.6a1.4 1.4 0 0 1-1.4 1.1H8.5a1.4 1.4 0 0 1-1.4-1.1ZM9 17.6a1.7 1.7 0 1 1 0 3.4a1.7 1.7 0 0 1 0-3.4Zm8.5 0a1.7 1.7 0 1 1 0 3.4a1.7 1.7 0 0 1 0-3.4Z',
    stroke: 'M2.5 3.5h2.7l2.2 10.8',
  },
  person_fill: {
    fill: 'M12 3.5a4.3 4.3 0 1 1 0 8.6a4.3 4.3 0 0 1 0-8.6ZM3.8 20.5c0-4.1 3.7-6.6 8.2-6.6s8.2 2.5 8.2 6.6Z',
  },
  person: {
    stroke: 'M12 4a4 4 0 1 1 0 8a4 4 0 0 1 0-8ZM4.5 20.5c0-3.8 3.4-6.2 7.5-6.2s7.5 2.4 7.5 6.2',
  },
  star: { stroke: STAR },
  star_fill: { fill: STAR },
  trash: { stroke: 'M4 6.5h16M9.5 6.5v-2h5v2M6.2 6.5l1 13.5h9.6l1-13.5M10 10v6.5M14 10v6.5' },
  xmark: { stroke: 'M6 6l12 12M18 6 6 18' },
  chevron_left: { stroke: 'M15 4.5 7.5 12l7.5 7.5' },
  chevron_down: { stroke: 'M5 9l7 7 7-7' },
  placemark: {
    stroke:
      'M12 21.3s-6.3-6.6-6.3-11.5a6.3 6.3 0 0 1 12.6 0c0 4.9-6.3 11.5-6.3 11.5ZM12 7.6a2.3 2.3 0 1 1 0 4.6a2.3 2.3 0 0 1 0-4.6Z',
  },
  placemark_fill: { fill: PIN },
  map_pin_ellipse: {
    fill: 'M12 2.5a4.8 4.8 0 0 0-4.8 4.8c0 3.6 4.8 9.2 4.8 9.2s4.8-5.6 4.8-9.2A4.8 4.8 0 0 0 12 2.5Zm0 3a1.8 1.8 0 1 1 0 3.6a1.8 1.8 0 0 1 0-3.6Z',
    stroke:
      'M8 17.6c-2 .4-3.3 1.1-3.3 1.9 0 1.2 3.3 2.1 7.3 2.1s7.3-.9 7.3-2.1c0-.8-1.3-1.5-3.3-1.9',
  },
  info_circle: {
    fill: 'M12 6.4a1.3 1.3 0 1 1 0 2.6a1.3 1.3 0 0 1 0-2.6Z',
    stroke: 'M12 2.8a9.2 9.2 0 1 1 0 18.4a9.2 9.2 0 0 1 0-18.4ZM12 11.2v5.8',
  },
  phone: {
    fill: 'M7 2.8 9.6 2.4l1.9 4.4-2 1.6a11.5 11.5 0 0 0 6.1 6.1l1.6-2 4.4 1.9-.4 2.6a2.2 2.2 0 0 1-2.2 1.8C10.3 18.8 5.2 13.7 5.2 5a2.2 2.2 0 0 1 1.8-2.2Z',
  },
  plus: { stroke: 'M12 5v14M5 12h14' },
  pencil: { stroke: 'M15.5 4.5l4 4L9 19H5v-4ZM13.3 6.7l4 4' },
} satisfies Record<string, IconShape>

export type IconName = keyof typeof ICONS
