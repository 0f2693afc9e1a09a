// The translator: one locale, "ru", with the built-in catalogue, for the whole run. A key the
// catalogue lacks renders as the key itself, quietly.
import { markRaw } from 'vue'
import { createI18n } from 'vue-i18n'
import { ru } from './ru'

export const LOCALE = 'ru'

/** The catalogue's plural texts give the forms of one, of a few and of many, in that order. */
const FORMS: Record<string, number> = { one: 0, few: 1, many: 2 }
const russianPlurals = new Intl.PluralRules(LOCALE)

/** 1, 21 товар; 2, 22 товара; 0, 5, 11 товаров (a fraction takes the form of a few). */
export function russianPlural(count: number): number {
  return FORMS[russianPlurals.select(count)] ?? FORMS.few
}

export const i18n = createI18n({
  legacy: false,
  locale: LOCALE,
  fallbackLocale: LOCALE,
  // The catalogue never changes while the app runs: kept out of Vue's reactivity, each translation
  // reads its message trees directly, not through a proxy per node.
  messages: { ru: markRaw(ru) },
  pluralRules: { [LOCALE]: (count: number) => russianPlural(count) },
  missingWarn: false,
  fallbackWarn: false,
  missing: (_locale: string, key: string) => key,
})

/** Translation for code outside components; components use `useI18n()` or `$t`. */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

/** A text of the catalogue that has plural forms, in the form of `count`, with `{count}` filled. */
export function tCount(key: string, count: number): string {
  return i18n.global.t(key, { count }, count)
}

export { ru }
