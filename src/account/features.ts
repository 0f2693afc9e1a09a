// The account's features, for the composition root.
import type { Feature } from '@/core/feature'
import { feature as about } from './about/feature'
import { feature as addresses } from './addresses/feature'
import { feature as map } from './map/feature'
import { feature as profile } from './profile/feature'
import { feature as profileScreens } from './profileScreens/feature'

export const features: Feature[] = [profile, profileScreens, about, map, addresses]
