// The translator: one locale, "ru", with the built-in catalogue, for the whole run. A key the
// catalogue lacks renders as the key itself, quietly.
import { createI18n } from 'vue-i18n'
import { ru } from './ru'

export const LOCALE = 'ru'

export const i18n = createI18n({
  legacy: false,
  locale: LOCALE,
  fallbackLocale: LOCALE,
  messages: { ru },
  missingWarn: false,
  fallbackWarn: false,
  missing: (_locale: string, key: string) => key,
})

/** Translation for code outside components; components use `useI18n()` or `$t`. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

export { ru }
