// What the about page shows, taken from the stored settings' `about`.
import type { ClientSettings } from '@/core/settings/ClientSettings'

export interface AboutContent {
  logo: string
  text: string
  phone: string
}

export function aboutContent(settings: ClientSettings | null): AboutContent {
  const about = settings?.about
  return {
    logo: about?.logo?.medium?.url ?? '',
    text: about?.text ?? '',
    phone: about?.phone ?? '',
  }
}

/** The dialler's link: the number exactly as the settings give it. */
export function phoneHref(phone: string): string {
  return `tel:${phone}`
}
