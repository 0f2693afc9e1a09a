import type { ImageRef, ImageSet } from '@/core/settings/ClientSettings'

/** A picture address as one `srcset` candidate: a space would end it early. */
const candidate = (url: string) => url.replace(/\s/g, encodeURIComponent)

/**
 * The `srcset` of a picture set: both sizes, by their widths when the service gives them, so the
 * browser takes the one the shown width and the screen's pixel ratio need; by pixel ratio (the
 * large one for 2×) when it does not. Empty when the set has fewer than two pictures.
 */
export function srcsetOf(set: ImageSet | null | undefined): string {
  const pictures = [set?.medium, set?.large].filter((picture): picture is ImageRef =>
    Boolean(picture?.url),
  )
  if (pictures.length < 2) return ''
  if (pictures.every((picture) => picture.width)) {
    return pictures.map((picture) => `${candidate(picture.url)} ${picture.width}w`).join(', ')
  }
  const [medium, large] = pictures
  return `${candidate(medium.url)} 1x, ${candidate(large.url)} 2x`
}
