import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountOnDemand, registerOnDemandScreen, ScreenLoadError } from './onDemand'

let made = 0
const Counter = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props, { expose }) {
    const serial = ++made
    expose({ serial })
    return () => h('div', { class: 'counter' }, `${props.label} ${serial}`)
  },
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('screens mounted on demand', () => {
  it('gives every opening a fresh instance in one holder, created when missing', async () => {
    registerOnDemandScreen('Counter', async () => ({ default: Counter }))
    const first = await mountOnDemand<{ serial: number }>('Counter', 'counter-holder', {
      label: 'a',
    })
    const second = await mountOnDemand<{ serial: number }>('Counter', 'counter-holder', {
      label: 'b',
    })
    expect(second.instance.serial).not.toBe(first.instance.serial)
    const holders = document.querySelectorAll('#counter-holder')
    expect(holders).toHaveLength(1)
    // The earlier instance was replaced, not stacked.
    expect(holders[0].querySelectorAll('.counter')).toHaveLength(1)
    expect(holders[0].textContent).toBe(`b ${second.instance.serial}`)
  })

  it.each([
    ['a screen that fails to load', 'Broken'],
    ['a name nobody registered', 'Nobody'],
  ])('fails with the catalogue text for %s and logs the cause', async (_case, name) => {
    registerOnDemandScreen('Broken', () => Promise.reject(new Error('chunk missing')))
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const opening = mountOnDemand(name, 'broken-holder')
    await expect(opening).rejects.toBeInstanceOf(ScreenLoadError)
    await expect(opening).rejects.toThrow('Что-то пошло не так, попробуйте чуть позже')
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(name), expect.anything())
  })
})
