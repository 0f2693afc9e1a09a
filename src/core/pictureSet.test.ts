import { expect, it } from 'vitest'
import { srcsetOf } from './pictureSet'

const medium = { url: '/media/product/17/medium.png', width: 300, height: 300 }
const large = { url: '/media/product/17/large.png', width: 600, height: 600 }

it.each([
  [{ medium, large }, '/media/product/17/medium.png 300w, /media/product/17/large.png 600w'],
  [{ medium: { url: 'a.png' }, large: { url: 'b.png', width: 600 } }, 'a.png 1x, b.png 2x'],
  [
    { medium: { url: 'a b.png', width: 300 }, large },
    'a%20b.png 300w, /media/product/17/large.png 600w',
  ],
  [{ medium, large: null }, ''],
  [{ medium, large: { url: '' } }, ''],
  [null, ''],
])('offers %j as %j', (set, srcset) => {
  expect(srcsetOf(set)).toBe(srcset)
})
