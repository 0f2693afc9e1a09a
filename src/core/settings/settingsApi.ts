// The client settings request, apart from the session service so the start can send it before
// the rest of the app has loaded.
import type { ApiClient } from '../api/ApiClient'
import { camelizeKeys } from '../api/camelize'
import type { Envelope } from '../api/types'
import type { ClientSettings } from './ClientSettings'

/** GET "mobile/settings": `type` is the app type of the device, `locale` only when given. */
export async function fetchAppSettings(
  client: ApiClient,
  appType: string,
  locale?: string,
): Promise<ClientSettings> {
  const params: Record<string, string> = { type: appType }
  if (locale) params.locale = locale
  const answer = await client.get<Envelope<unknown>>('mobile/settings', params)
  const data = (answer.data as Envelope<unknown> | null)?.data
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('the settings answer carries no settings record')
  }
  return camelizeKeys<ClientSettings>(data)
}
