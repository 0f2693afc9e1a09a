// The start's second part (README.md): the kit's Vue layer; the composition root comes next.
export { registerKit } from '../kit'

export const next = () => import('../wiring')
