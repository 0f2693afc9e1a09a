// The order records of the history list and the detail page, as the app reads them (answers
// key-converted to camelCase).
import type { ImageSet } from '@/core/settings/ClientSettings'

export interface OrderStatus {
  id?: number
  name?: string
  description: string | null
}

/** One entry of the history list. */
export interface OrderSummary {
  id: number
  createdAt: string
  number: string | number
  totalAmount: number
  status: OrderStatus | null
}

/** Paging of the history list: `page` is the next page to fetch. */
export interface HistoryMeta {
  page: number
  itemsPerPage: number
  total: number | null
  lastPage: number | null
}

export const HISTORY_PAGE_SIZE = 15

export function firstPageMeta(): HistoryMeta {
  return { page: 1, itemsPerPage: HISTORY_PAGE_SIZE, total: null, lastPage: null }
}

export interface OrderTopping {
  id: number
  name: string
  price: number
}

/** A line of a past order: `price` is the price of one piece without toppings. */
export interface OrderProduct {
  id: number
  name: string
  cover?: ImageSet | null
  count: number
  price: number
  toppings?: OrderTopping[] | null
}

export interface OrderReview {
  id?: number
  orderId?: number
  rating: number
  text: string
  [other: string]: unknown
}

export interface OrderDetail {
  id: number
  number: string | number
  status: OrderStatus | null
  currency: { sign: string; [other: string]: unknown } | null
  payload: {
    products?: OrderProduct[] | null
    address?: { address?: string | null } | null
    comments?: { kitchen?: string | null; courier?: string | null } | null
  } | null
  discountAmount: number | null
  promo: { promoCode?: string | null } | null
  deliveryCost: number | null
  totalAmount: number | null
  createdAt: string | null
  payment: { description?: string | null; [other: string]: unknown } | null
  review: OrderReview | null
  unit: { id?: number; name?: string | null; slug?: string | null } | null
}
