import type { Feature } from '@/core/feature'

export const feature: Feature = {}
