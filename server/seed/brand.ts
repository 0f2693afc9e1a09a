// The one brand, its unit, the unit's delivery areas and its promotions.
import type { Point } from '../geo/geometry'
import { logoImage } from '../media/urls'

export const UNIT_ID = 1
export const UNIT_SLUG = 'tamrel-baumana'
export const BRAND_COLOR = '#d9480f'

/** The map's start and the default address: the middle of the central area. */
export const DEFAULT_COORDINATES: Point = [55.7963, 49.1088]

export const REGION = { id: 16, name: 'Казань' }

export function brandSettings() {
  return {
    catalog_type: { multiple: false, unit: { id: UNIT_ID, slug: UNIT_SLUG } },
    default_lang: { value: 'ru', name: 'Русский' },
    langs: [
      { value: 'ru', name: 'Русский' },
      { value: 'it', name: 'Итальянский' },
    ],
    default_region: REGION,
    default_address: 'Казань, центр',
    default_coordinates: DEFAULT_COORDINATES,
    color: BRAND_COLOR,
    about: {
      logo: logoImage(),
      text:
        '«Тамрель» — семейное кафе в самом центре Казани. Мы печём пиццу на тонком тесте, ' +
        'крутим роллы и варим супы по домашним рецептам, а к чаю подаём чак-чак и медовик. ' +
        'Готовим из свежих продуктов каждый день и привозим горячим.',
      phone: '+78432000000',
    },
    api_keys: { yandex: '' },
    def: '+7',
  }
}

/** The unit fields that no table holds; the answer adds areas, promos and the current area. */
export function unitData() {
  return {
    address: 'Казань, улица Баумана, 7',
    full_address: 'Россия, Республика Татарстан, Казань, улица Баумана, 7',
    info: 'Пицца, роллы, супы и татарская выпечка',
    cooking_time: 25,
    allow_paid_shipping: true,
    delivery_self_pickup: true,
    pay_method: ['cash', 'card_online', 'card_courier'],
    is_pre_order: false,
    is_open: true,
    auction_id: null,
    average_check_index: 2,
    facility_types: [{ id: 1, name: 'Кафе' }],
    sort_time: null,
    working_hours: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, from: '10:00', to: '23:00' })),
  }
}

export interface AreaSeed {
  id: number
  name: string
  price: number
  price_min: number
  free_delivery: boolean
  min_time: number
  max_time: number
  polygon: Point[]
}

/** In the order the service tries them: the central area wins where both cover a point. */
export const AREAS: AreaSeed[] = [
  {
    id: 1,
    name: 'Центр',
    price: 150,
    price_min: 1000,
    free_delivery: true,
    min_time: 30,
    max_time: 50,
    polygon: [
      [55.804, 49.096],
      [55.806, 49.115],
      [55.799, 49.129],
      [55.789, 49.126],
      [55.786, 49.108],
      [55.793, 49.094],
    ],
  },
  {
    id: 2,
    name: 'Дальние районы',
    price: 300,
    price_min: 1500,
    free_delivery: false,
    min_time: 50,
    max_time: 80,
    polygon: [
      [55.825, 49.07],
      [55.83, 49.13],
      [55.812, 49.17],
      [55.77, 49.16],
      [55.76, 49.11],
      [55.775, 49.065],
    ],
  },
]

export const PROMOS = [
  {
    id: 1,
    title: 'Вторая пицца за полцены',
    description:
      'Закажите две любые пиццы — вторая обойдётся вдвое дешевле. Скидка считается на более ' +
      'дешёвую пиццу. Действует каждый день до конца месяца.',
    promo_code: 'ПИЦЦА2',
  },
  {
    id: 2,
    title: 'Чак-чак в подарок',
    description:
      'К каждому заказу от 1500 ₽ дарим порцию чак-чака. Назовите промокод оператору, ' +
      'и десерт приедет вместе с заказом.',
    promo_code: 'СЛАДКО',
  },
  {
    id: 3,
    title: 'Скидка 15% на самовывоз',
    description:
      'Заберите заказ сами из кафе на улице Баумана и получите скидку 15% на всё меню, ' +
      'кроме напитков.',
    promo_code: 'САМ15',
  },
]
