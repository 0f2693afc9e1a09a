// What a picture is drawn from, and the file it is kept in: the name holds everything the
// drawing depends on, so a file once drawn is right for every later request and every process.
import { createHash } from 'node:crypto'
import type { Kind } from '../seed/menu'
import { logoPicture, productPicture, promoPicture } from './pictures'

export type PictureOrder =
  | { picture: 'product'; id: number; kind: Kind; size: number }
  | { picture: 'promo'; id: number; title: string; color: string; width: number }
  | { picture: 'logo'; color: string; size: number }

const shortHash = (...parts: string[]) =>
  createHash('sha256').update(parts.join('\0')).digest('hex').slice(0, 12)

export function fileNameOf(order: PictureOrder): string {
  switch (order.picture) {
    case 'product':
      return `product-${order.id}-${order.kind}-${order.size}.png`
    case 'promo':
      return `promo-${order.id}-${order.width}-${shortHash(order.title, order.color)}.svg`
    case 'logo':
      return `logo-${order.size}-${shortHash(order.color)}.svg`
  }
}

export function draw(order: PictureOrder): Buffer | string {
  switch (order.picture) {
    case 'product':
      return productPicture(order.id, order.kind, order.size)
    case 'promo':
      return promoPicture(order.id, order.title, order.color, order.width)
    case 'logo':
      return logoPicture(order.color, order.size)
  }
}
