// A product tile (`product-item`): picture, name on one line, price or "Нет в наличии", and
// the portion text. Functional, so two thousand tiles cost no component instances.
import { h, withDirectives, type FunctionalComponent } from 'vue'
import { t } from '@/core/i18n'
import type { Good } from '@/menu/unit/types'
import { vFirstSight } from './firstSight'

const NO_COVER_PICTURE = 'static/defaults/empty-item-bg.png'

interface Props {
  good: Good
  sign: string
}

const ProductItem: FunctionalComponent<Props, { tap: (good: Good) => void }> = (
  { good, sign },
  { emit },
) =>
  h(
    'div',
    {
      class: ['product-item', { 'is-stoped': good.isStoped }],
      'data-product-id': good.id,
      onClick: () => emit('tap', good),
    },
    [
      withDirectives(h('div', { class: 'product-item-picture' }), [
        [vFirstSight, good.cover?.large?.url || NO_COVER_PICTURE],
      ]),
      h('div', { class: 'product-item-name' }, good.name),
      h('div', { class: 'product-item-row' }, [
        good.isStoped
          ? h('span', { class: 'product-item-stoped' }, t('catalog.out_of_stock'))
          : h('span', { class: 'product-item-price' }, `${good.price} ${sign}`),
        h('span', { class: 'product-item-quantity' }, good.quantity ?? ''),
      ]),
    ],
  )

ProductItem.props = ['good', 'sign']
ProductItem.emits = ['tap']
ProductItem.displayName = 'product-item'

export default ProductItem
