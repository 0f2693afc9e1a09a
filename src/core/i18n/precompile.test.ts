import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { precompileCatalogue, type CatalogueTree } from './precompile'
import { ru } from './ru'

function keysOf(tree: CatalogueTree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  )
}

describe('the precompiled catalogue', () => {
  it('translates every key exactly as the source texts do, placeholders included', () => {
    const translator = (messages: Record<string, unknown>) =>
      createI18n({ legacy: false, locale: 'ru', messages: { ru: messages as typeof ru } }).global
    const plain = translator(ru)
    const compiled = translator(precompileCatalogue(ru))
    const values = { price: '150 ₽' }
    for (const key of keysOf(ru)) {
      expect(compiled.t(key, values), key).toBe(plain.t(key, values))
    }
    expect(compiled.t('main_btn.before_free_shipping', values)).toContain('150 ₽')
  })
})
