// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const ROOT = decodeURIComponent(new URL('../../..', import.meta.url).pathname)
const RULES = new Set(['no-restricted-syntax', 'vue/no-restricted-syntax'])
const eslint = new ESLint({ cwd: ROOT })

/** The catalogue rule's findings for a source placed at `path` in the tree. */
async function findings(path: string, source: string): Promise<number[]> {
  const [result] = await eslint.lintText(source, { filePath: `${ROOT}${path}` })
  return result.messages.filter((message) => RULES.has(message.ruleId ?? '')).map((m) => m.line)
}

const LOOKUP = `<script setup lang="ts">
// "Каталог пуст" when the unit has no categories.
import { useI18n } from 'vue-i18n'
const { t } = useI18n()
</script>

<template>
  <input :placeholder="t('history.review.placeholder')" />
  <div :title="t('catalog.empty')">{{ t('catalog.empty') }}</div>
</template>
`

describe('the lint rule that keeps user-facing texts in the catalogue', () => {
  it.each([
    ['a string literal', 'src/menu/x.ts', `export const EMPTY = 'Каталог пуст'\n`, [1]],
    [
      'a template literal',
      'src/menu/x.ts',
      'export const title = (n: number) => `Заказ №${n}`\n',
      [1],
    ],
    [
      'a text in a template',
      'src/menu/X.vue',
      '<template>\n  <div>Каталог пуст</div>\n</template>\n',
      [2],
    ],
    [
      'a placeholder attribute',
      'src/menu/X.vue',
      '<template>\n  <textarea placeholder="Расскажите о заказе..." />\n</template>\n',
      [2],
    ],
    [
      'a literal in a bound attribute',
      'src/menu/X.vue',
      `<template>\n  <div :aria-label="'Назад'" />\n</template>\n`,
      [2],
    ],
  ])('fails on %s', async (_case, path, source, lines) => {
    expect(await findings(path, source)).toEqual(lines)
  })

  it.each([
    ['catalogue lookups, with a Cyrillic comment', 'src/menu/X.vue', LOOKUP],
    [
      'a debug-log line, which only developers read',
      'src/account/x.ts',
      `import { debugLog } from '@/core/log'\ndebugLog('Адрес не существует')\n`,
    ],
    [
      'the catalogue itself',
      'src/core/i18n/ru.ts',
      `export const ru = { empty: 'Каталог пуст' }\n`,
    ],
    ['a test', 'src/menu/x.test.ts', `const shown = 'Каталог пуст'\nexport { shown }\n`],
  ])('passes %s', async (_case, path, source) => {
    expect(await findings(path, source)).toEqual([])
  })
})
