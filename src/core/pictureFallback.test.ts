import { describe, expect, it } from 'vitest'
import { FAILED_PICTURE, keepBoxesOfFailedPictures } from './pictureFallback'

describe('a picture that fails to load', () => {
  it('shows the grey box in its place, once, and leaves other failures alone', () => {
    keepBoxesOfFailedPictures(document)
    document.body.innerHTML =
      '<div><img class="logo" src="https://service.test/logo.png" alt=""></div><script></script>'
    const logo = document.querySelector<HTMLImageElement>('img.logo')!
    logo.dispatchEvent(new Event('error'))
    expect(logo.src).toBe(FAILED_PICTURE)
    // The box itself failing (pictures blocked altogether) does not start a loop.
    logo.dispatchEvent(new Event('error'))
    expect(logo.src).toBe(FAILED_PICTURE)
    const script = document.querySelector('script')!
    script.dispatchEvent(new Event('error'))
    expect(script.getAttribute('src')).toBeNull()
  })
})
