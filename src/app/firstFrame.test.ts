import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropFirstFrameOnceCovered } from './firstFrame'

const firstFrame = () => document.getElementById('first-frame')
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the first frame', () => {
  it('stays while the main page draws its body, and goes a frame after the body is in', async () => {
    document.body.innerHTML = '<div id="first-frame"></div><div id="view-main"></div>'
    dropFirstFrameOnceCovered()
    const view = document.getElementById('view-main')!
    view.innerHTML =
      '<div class="page"><div class="page-content"><div class="page-body-pending"></div></div></div>'
    await nextFrame()
    await nextFrame()
    expect(firstFrame()).not.toBeNull()

    view.querySelector('.page-body-pending')!.replaceWith(document.createElement('section'))
    await vi.waitFor(() => expect(firstFrame()).toBeNull())
  })
})
