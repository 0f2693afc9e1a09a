// The start's second part (README.md): the kit's Vue layer and the translator with its catalogue;
// the composition root comes next.
export { registerKit } from '../kit'
export { i18n } from '@/core/i18n'

export const next = () => import('../wiring')
