import { afterEach, describe, expect, it } from 'vitest'
import { applyBrandColour, installTheme } from './theme'

const root = () => document.documentElement.style
const variable = (name: string) => root().getPropertyValue(name)

afterEach(() => {
  document.documentElement.removeAttribute('style')
  localStorage.clear()
})

describe('the theme', () => {
  it('keeps the brand colour as sent and gives the screens its tones', () => {
    applyBrandColour('#d9480f')
    expect(variable('--app-color')).toBe('#d9480f')
    expect(variable('--app-light-text')).toBe('#c2410d')
    expect(variable('--app-light-fill')).toBe('#d3460f')
    expect(variable('--app-dark-text')).toBe('#e27448')
  })

  it('starts with the tones of the brand colour the last launch stored', () => {
    localStorage.setItem('settings', JSON.stringify({ color: '#1b2a4a' }))
    installTheme()
    expect(variable('--app-light-text')).toBe('#1b2a4a')
    // The colour itself is set by the launch, once this launch's settings have arrived.
    expect(variable('--app-color')).toBe('')
    expect(variable('--app-danger-light-fill')).not.toBe('')
  })

  it('starts with the kit accent on a first start, and keeps the tones a colour cannot give', () => {
    installTheme()
    const first = variable('--app-light-text')
    expect(first).toBe('#0069dd')
    applyBrandColour('not a colour')
    expect(variable('--app-color')).toBe('not a colour')
    expect(variable('--app-light-text')).toBe(first)
  })
})
