import { beforeEach, describe, expect, it } from 'vitest'
import { storage, VERSION_WIPED_KEYS } from '../storage'
import { fixPreviouslyState } from './versionCheck'

function fillKeys() {
  for (const key of VERSION_WIPED_KEYS) localStorage.setItem(key, 'x')
  localStorage.setItem('basket', '[{"items":[]}]')
  localStorage.setItem('open-order', 'true')
}

const kept = () => VERSION_WIPED_KEYS.filter((key) => storage.has(key))

beforeEach(() => localStorage.clear())

describe('the version check', () => {
  it.each([
    ['0.9', true],
    ['1.0', false],
    ['1.1', false],
    ['2.0', false],
    ['1.0.5', false],
    ['0.9.9', true],
    ['10.0.0', false],
    ['abc', false],
    ['', false],
    [null, true],
  ])('stored version %s wipes the five keys: %s', (version, wiped) => {
    fillKeys()
    if (version !== null) localStorage.setItem('version', version)
    fixPreviouslyState()
    expect(kept()).toEqual(wiped ? [] : [...VERSION_WIPED_KEYS])
    expect(storage.readText('version')).toBe('1.0')
    expect(localStorage.getItem('basket')).toBe('[{"items":[]}]')
    expect(localStorage.getItem('open-order')).toBe('true')
  })
})
