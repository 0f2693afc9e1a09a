// The demo service's map routes. They are the map service, not the ordering API, so they are
// asked directly rather than through the API client; they sit beside the API root.
import { buildSettings } from '@/core/config'

export function geoUrl(route: string, query: Record<string, string>): string {
  const root = new URL('../geo/', `${buildSettings.apiRoot.replace(/\/+$/, '')}/`)
  const url = new URL(route, root)
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value)
  return url.toString()
}

export async function fetchGeo(
  route: string,
  query: Record<string, string> = {},
): Promise<unknown> {
  const answer = await fetch(geoUrl(route, query), { headers: { accept: 'application/json' } })
  if (!answer.ok) throw new Error(`the map service answered ${answer.status}`)
  return answer.json()
}
