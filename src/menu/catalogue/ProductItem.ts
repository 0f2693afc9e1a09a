// A product tile (`product-item`): picture, name on one line, price or "Нет в наличии", and
// the portion text; the count in the basket as a badge, and in the search results the name of
// its category. Functional, so two thousand tiles cost no component instances. A button, so the
// keyboard reaches it; its name is what it shows, read in order (the good, its price, its portion),
// and then how many the basket holds: the badge comes last, placed over the picture by its style.
import { h, withDirectives, type FunctionalComponent } from 'vue'
import { t } from '@/core/i18n'
import type { Good } from '@/menu/unit/types'
import { vFirstSight } from './firstSight'

const NO_COVER_PICTURE = 'static/defaults/empty-item-bg.png'

interface Props {
  good: Good
  sign: string
  /** How many of the good the basket holds; no badge at 0. */
  count?: number
  /** A small line above the name (the category in the search results). */
  label?: string
}

function countBadge(count: number) {
  // The figure is for the eye; screen readers hear it as a phrase.
  return h('span', { class: 'product-item-count' }, [
    h('span', { 'aria-hidden': 'true' }, String(count)),
    h('span', { class: 'product-item-count-label' }, t('catalog.in_basket', { count })),
  ])
}

const ProductItem: FunctionalComponent<Props, { tap: (good: Good) => void }> = (
  { good, sign, count = 0, label },
  { emit },
) =>
  h(
    'button',
    {
      type: 'button',
      class: ['product-item', { 'is-stoped': good.isStoped }],
      'data-product-id': good.id,
      onClick: () => emit('tap', good),
    },
    [
      withDirectives(h('span', { class: 'product-item-picture' }), [
        [vFirstSight, good.cover?.large?.url || NO_COVER_PICTURE],
      ]),
      label ? h('span', { class: 'product-item-label' }, label) : null,
      h('span', { class: 'product-item-name' }, good.name),
      h('span', { class: 'product-item-row' }, [
        good.isStoped
          ? h('span', { class: 'product-item-stoped' }, t('catalog.out_of_stock'))
          : h('span', { class: 'product-item-price' }, `${good.price} ${sign}`),
        h('span', { class: 'product-item-quantity' }, good.quantity ?? ''),
      ]),
      count > 0 ? countBadge(count) : null,
    ],
  )

ProductItem.props = ['good', 'sign', 'count', 'label']
ProductItem.emits = ['tap']
ProductItem.displayName = 'product-item'

export default ProductItem
