import { expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

it.each([
  ['/media/product/1/large.png', 'url("/media/product/1/large.png")'],
  ['a"); background: red; x("', 'url("a\\22 ); background: red; x(\\22 ")'],
  ['a\\b\nc', 'url("a\\5c b\\a c")'],
])('quotes %j so it stays one address', (address, value) => {
  expect(cssUrl(address)).toBe(value)
})
