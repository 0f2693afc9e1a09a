import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '../storage'
import type { AppStore } from '../store/useStore'
import { AppService } from './AppService'
import type { ClientSettings } from './ClientSettings'

const store = {} as AppStore

beforeEach(() => localStorage.clear())

describe('AppService.init', () => {
  it('takes the locale from the default language and stores it', async () => {
    storage.writeText('locale', 'ru')
    const service = new AppService()
    const settings = { defaultLang: { value: 'it' } } as ClientSettings
    await service.init(store, {}, settings)
    expect([service.locale, service.version, service.settings]).toEqual(['it', '1.0', settings])
    expect(storage.readText('locale')).toBe('it')
  })

  it('fails without a default language', async () => {
    await expect(new AppService().init(store, {}, {} as ClientSettings)).rejects.toThrow()
  })
})
