// Every feature of the app, in the order of the layers: core, account, menu, ordering.
import type { Feature } from '@/core/feature'
import { feature as units } from '@/core/units/feature'
import { feature as profile } from '@/account/profile/feature'
import { feature as signin } from '@/account/signin/feature'
import { feature as profileScreens } from '@/account/profileScreens/feature'
import { feature as about } from '@/account/about/feature'
import { feature as map } from '@/account/map/feature'
import { feature as addresses } from '@/account/addresses/feature'
import { feature as unit } from '@/menu/unit/feature'
import { feature as catalogue } from '@/menu/catalogue/feature'
import { feature as product } from '@/menu/product/feature'
import { feature as promo } from '@/menu/promo/feature'
import { feature as basket } from '@/ordering/basket/feature'
import { feature as checkout } from '@/ordering/checkout/feature'
import { feature as history } from '@/ordering/history/feature'

export const features: Feature[] = [
  units,
  profile,
  signin,
  profileScreens,
  about,
  map,
  addresses,
  unit,
  catalogue,
  product,
  promo,
  basket,
  checkout,
  history,
]
