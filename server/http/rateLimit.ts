// A token bucket per key: `capacity` calls at once, refilled at `perSecond`.

interface Bucket {
  tokens: number
  at: number
}

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>()
  private readonly capacity: number
  private readonly perSecond: number
  private readonly now: () => number

  constructor(options: { capacity: number; perSecond: number; now: () => number }) {
    this.capacity = options.capacity
    this.perSecond = options.perSecond
    this.now = options.now
  }

  /** Spends one call for the key; false when the key has none left. */
  take(key: string): boolean {
    const now = this.now()
    const bucket = this.buckets.get(key) ?? { tokens: this.capacity, at: now }
    bucket.tokens = Math.min(
      this.capacity,
      bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond,
    )
    bucket.at = now
    if (this.buckets.size > 10_000) this.buckets.clear() // bound memory against address floods
    this.buckets.set(key, bucket)
    if (bucket.tokens < 1) return false
    bucket.tokens -= 1
    return true
  }
}
