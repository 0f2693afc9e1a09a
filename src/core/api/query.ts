import type { QueryParams } from './types'

// The service reads arrays as repeated "name[]" pairs, in order; a comma-joined value would be
// one string to it.
export function encodeQuery(params: QueryParams): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      const key = encodeURIComponent(`${name}[]`)
      for (const element of value) pairs.push(`${key}=${encodeURIComponent(String(element))}`)
    } else {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    }
  }
  return pairs.join('&')
}

/** Appends the encoded parameters after "?", or after "&" when the path has a query already. */
export function withQuery(path: string, params: QueryParams): string {
  const query = encodeQuery(params)
  if (!query) return path
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

/** A path that needs an id was asked for without one: nothing is sent. */
export class MissingIdError extends Error {
  constructor() {
    super('the request needs an id it was not given')
    this.name = 'MissingIdError'
  }
}

/** An id as one escaped path segment. A missing one (null, undefined, empty) fails at once. */
export function idSegment(id: string | number | null | undefined): string {
  if (id === null || id === undefined || String(id).trim() === '') throw new MissingIdError()
  return encodeURIComponent(String(id))
}

/** Exactly one "/" between the root and a relative path. */
export function joinRoot(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}
