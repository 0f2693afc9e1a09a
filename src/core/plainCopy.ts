/** A deep copy of a JSON-shaped record, detached from the store and from reactive proxies. */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
