// The unit and menu records as the app reads them (answers key-converted to camelCase).
import type { ImageRef, ImageSet } from '@/core/settings/ClientSettings'

export type { ImageRef, ImageSet }

export interface Currency {
  form1: string
  form2: string
  form5: string
  name: string
  short: string
  sign: string
}

export interface DeliveryArea {
  createdAt: string | null
  free: boolean | null
  freeDelivery: boolean | null
  id: number | null
  maxTime: number | null
  minTime: number | null
  name: string | null
  objects: unknown
  price: number | null
  priceMin: number | null
  regionId: number | null
  scheduleId: number | null
  state: unknown
  unitId: number | null
  updatedAt: string | null
}

export interface Promo {
  id: number
  title: string
  description: string
  coverApp?: ImageSet | null
  [other: string]: unknown
}

export interface Brand {
  logotype?: ImageSet | null
  [other: string]: unknown
}

export interface Unit {
  id: number | null
  slug: string | null
  name: string | null
  currency: Currency
  currentArea: DeliveryArea
  allowPaidShipping: boolean | null
  brand: Brand | null
  promos?: Promo[]
  isPreOrder?: boolean
  humansDate?: string | null
  maxPeriodOrder?: unknown
  minTimeOrder?: unknown
  payMethod?: string[]
  deliverySelfPickup?: boolean
  cookingTime?: number | null
  address: string | null
  auctionId: unknown
  [other: string]: unknown
}

export interface Category {
  id: number
  name: string
  parentId: number | null
}

export interface Topping {
  id: number
  name: string
  price: number
  /** Set by the client while the user has it ticked. */
  isActive?: boolean
}

export interface Energy {
  cals?: number | null
  prots?: number | null
  fats?: number | null
  carbs?: number | null
}

export interface GoodDetails {
  description?: string | null
  weight?: number | null
  measure?: string | null
  energy?: Energy | null
}

/** A menu item, or the full product record (details, toppings, features). */
export interface Good {
  id: number
  name: string
  price: number
  quantity?: string | null
  isStoped?: boolean
  cover?: ImageSet | null
  category?: { id: number; [other: string]: unknown } | null
  details?: GoodDetails | null
  toppings?: Topping[]
  features?: Good[]
  /** Line key, written when the good goes into the basket. */
  uip?: string
  /** The unit's currency sign, written when the good goes into the basket. */
  sign?: string
  [other: string]: unknown
}

/** Pre-order values passed with the unit and menu requests. */
export interface AdditionalParams {
  minTimeOrder: string | null
  maxPeriodOrder: string | null
}

export const noAdditionalParams = (): AdditionalParams => ({
  minTimeOrder: null,
  maxPeriodOrder: null,
})

/** What the unit requests need of an address. */
export interface AddressPoint {
  latitude: number | null
  longitude: number | null
}

/** The unit the page holds before its first load. */
export function emptyUnit(): Unit {
  return {
    address: null,
    allowPaidShipping: null,
    auctionId: null,
    averageCheckIndex: null,
    brand: null,
    brandId: null,
    facilityTypes: null,
    fullAddress: null,
    id: null,
    info: null,
    name: null,
    region: null,
    regionId: null,
    slug: null,
    sortTime: null,
    workingHours: null,
    areas: [],
    categories: [],
    productSections: [],
    products: [],
    currency: { form1: '', form2: '', form5: '', name: '', short: '.', sign: '' },
    currentArea: {
      createdAt: null,
      free: null,
      freeDelivery: null,
      id: null,
      maxTime: null,
      minTime: null,
      name: null,
      objects: null,
      price: null,
      priceMin: null,
      regionId: null,
      scheduleId: null,
      state: null,
      unitId: null,
      updatedAt: null,
    },
  }
}
