import { describe, expect, it } from 'vitest'
import type { ClientSettings } from '@/core/settings/ClientSettings'
import { aboutContent, phoneHref } from './aboutContent'

const settings = (about: ClientSettings['about']) => ({ about }) as ClientSettings

describe('the about page content', () => {
  it.each([
    [
      'a full record',
      settings({ logo: { medium: { url: 'logo.png' } }, text: 'Пекарня', phone: '+7 (843) 200' }),
      { logo: 'logo.png', text: 'Пекарня', phone: '+7 (843) 200' },
    ],
    [
      'a record without a logo keeps the text and phone',
      settings({ text: 'Пекарня', phone: '+78432000000' }),
      { logo: '', text: 'Пекарня', phone: '+78432000000' },
    ],
    ['settings without about', settings(null), { logo: '', text: '', phone: '' }],
    ['no settings stored', null, { logo: '', text: '', phone: '' }],
  ])('%s', (_case, stored, shown) => {
    expect(aboutContent(stored)).toEqual(shown)
  })

  it('dials the number exactly as given', () => {
    expect(phoneHref('+7 (843) 200-00-00')).toBe('tel:+7 (843) 200-00-00')
  })
})
