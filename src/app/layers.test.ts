// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = decodeURIComponent(new URL('../..', import.meta.url).pathname)
const eslint = new ESLint({ cwd: root })

/** The layer rule's messages for a small source placed at `filePath`. */
async function layerMessages(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: `${root}${filePath}` })
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message)
}

const vueSource = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n`

describe('the layer rule of npm run lint', () => {
  it.each([
    [
      'a deep import of another subsystem',
      'src/ordering/basket/Fixture.ts',
      "export type { Unit } from '@/menu/unit/types'",
      'through its index',
    ],
    [
      'core importing a subsystem',
      'src/core/Fixture.ts',
      "export { BasketService } from '@/ordering'",
      'core/ is the ground',
    ],
    [
      'core reaching a subsystem by climbing folders',
      'src/core/launch/Fixture.ts',
      "export { features } from '../../account'",
      'core/ is the ground',
    ],
    [
      'menu importing ordering, even through its index',
      'src/menu/product/Fixture.ts',
      "export { addInBasket } from '@/ordering'",
      'menu/ imports nothing from ordering/',
    ],
    [
      'a screen of menu reaching into ordering',
      'src/menu/unit/Fixture.vue',
      vueSource(
        "import { openBasketSheet } from '@/ordering/checkout/basketSheet'\nopenBasketSheet()",
      ),
      'menu/ imports nothing from ordering/',
    ],
    [
      'a subsystem importing app/',
      'src/account/map/Fixture.ts',
      "export { features } from '@/app/features'",
      'Nothing imports app/',
    ],
    [
      'a subsystem importing its own index',
      'src/account/map/Fixture.ts',
      "export type { Address } from '@/account'",
      'its index is for the others',
    ],
    [
      'an import climbing out of its folder',
      'src/account/map/Fixture.ts',
      "export type { Unit } from '../../menu/unit/types'",
      'not by climbing out',
    ],
  ])('fails on %s', async (_case, filePath, source, said) => {
    expect(await layerMessages(filePath, source)).toEqual(
      expect.arrayContaining([expect.stringContaining(said)]),
    )
  })

  it.each([
    ['an index import', 'src/ordering/basket/Fixture.ts', "export type { Unit } from '@/menu'"],
    [
      'an import inside a subsystem',
      'src/menu/product/Fixture.ts',
      "export type { Unit } from '@/menu/unit/types'",
    ],
    ['core using core', 'src/core/launch/Fixture.ts', "export { storage } from '../storage'"],
    [
      'app importing anything',
      'src/app/Fixture.ts',
      "export { lineKey } from '@/ordering/basket/lineKey'",
    ],
    [
      "a test using the test store and another subsystem's builders",
      'src/ordering/basket/Fixture.test.ts',
      "export { createTestStore } from '@/app/testStore'\nexport { good } from '@/menu/testing'",
    ],
  ])('passes %s', async (_case, filePath, source) => {
    expect(await layerMessages(filePath, source)).toEqual([])
  })
})
