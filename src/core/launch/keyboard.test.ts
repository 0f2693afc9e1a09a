import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeBridge } from '../platform'
import { setUpKeyboard, WITH_KEYBOARD_CLASS } from './keyboard'

function touch(html: string) {
  document.body.innerHTML = html
  const field = document.body.firstElementChild as Element
  field.dispatchEvent(new Event('touchstart', { bubbles: true }))
}

describe('the keyboard set-up', () => {
  const bridge = createFakeBridge()
  beforeEach(() => {
    bridge.calls.length = 0
  })
  setUpKeyboard(bridge.keyboard!, document)

  it('gives the body up the keyboard height and marks the document, and undoes it at 0', () => {
    bridge.fireKeyboardHeight(300)
    expect(document.body.style.height).toBe('calc(100% - 300px)')
    expect(document.documentElement.classList.contains(WITH_KEYBOARD_CLASS)).toBe(true)
    bridge.fireKeyboardHeight(0)
    expect(document.body.style.height).toBe('')
    expect(document.documentElement.classList.contains(WITH_KEYBOARD_CLASS)).toBe(false)
  })

  it.each([
    ['<select></select>', true],
    ['<input type="datetime-local">', true],
    ['<input type="datetime">', true],
    ['<input type="tel">', false],
    ['<textarea></textarea>', false],
  ])('a touch on %s shows the accessory bar: %s', (html, visible) => {
    touch(html)
    expect(bridge.calls).toEqual([`keyboard.setAccessoryBarVisible:${visible}`])
  })

  it('shows the bar again after the keyboard hid, except inside a message bar', () => {
    document.body.innerHTML = '<div class="messagebar"><textarea></textarea></div><input>'
    document.querySelector('textarea')!.focus()
    bridge.fireKeyboard('didHide')
    expect(bridge.calls).toEqual([])
    document.querySelector('input')!.focus()
    bridge.fireKeyboard('didHide')
    expect(bridge.calls).toEqual(['keyboard.setAccessoryBarVisible:true'])
  })
})
