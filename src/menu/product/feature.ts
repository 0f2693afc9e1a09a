import type { Feature } from '@/core/feature'

// The product sheet is drawn by the unit page itself: it belongs to the home screen.
export const feature: Feature = {}
