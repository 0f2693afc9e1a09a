// The payment page of each order paid online, kept for as long as the app runs, so a declined or
// abandoned payment can be paid again at the same address.
import { isLoopbackHost } from '@/core/buildSettings'

const addresses = new Map<string, string>()

export function rememberPaymentAddress(orderId: unknown, url: string): void {
  if (orderId === null || orderId === undefined || orderId === '') return
  addresses.set(String(orderId), url)
}

/** Only an HTTPS page is opened again (plain HTTP only on this machine, the demo's own). */
export function isReopenable(url: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  return (
    address.protocol === 'https:' ||
    (address.protocol === 'http:' && isLoopbackHost(address.hostname))
  )
}

/** The order's payment page, when it may be opened again; null otherwise. */
export function paymentAddressOf(orderId: unknown): string | null {
  if (orderId === null || orderId === undefined) return null
  const url = addresses.get(String(orderId))
  return url !== undefined && isReopenable(url) ? url : null
}
