// Picture addresses: absolute paths on this service, drawn on request by the media route.

export interface ImageRef {
  url: string
  width: number
  height: number
  thumb_base64: null
}

export interface ImageSet {
  large: ImageRef
  medium: ImageRef
}

function ref(url: string, width: number, height: number): ImageRef {
  return { url, width, height, thumb_base64: null }
}

export function productImage(id: number): ImageSet {
  return {
    large: ref(`/media/product/${id}/large.png`, 600, 600),
    medium: ref(`/media/product/${id}/medium.png`, 300, 300),
  }
}

export function promoImage(id: number): ImageSet {
  return {
    large: ref(`/media/promo/${id}/large.svg`, 536, 176),
    medium: ref(`/media/promo/${id}/medium.svg`, 268, 88),
  }
}

export function logoImage(): ImageSet {
  return {
    large: ref('/media/brand/logo/large.svg', 512, 512),
    medium: ref('/media/brand/logo/medium.svg', 256, 256),
  }
}
