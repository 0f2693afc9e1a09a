// Every feature of the app, in the order of the layers: core, account, menu, ordering.
import type { Feature } from '@/core/feature'
import { feature as units } from '@/core/units/feature'
import { features as account } from '@/account'
import { features as menu } from '@/menu'
import { features as ordering } from '@/ordering'

export const features: Feature[] = [units, ...account, ...menu, ...ordering]
