// The start's first part (README.md): Vue, its store and its translator, and the kit's core with
// the component modules the start needs.
export { createApp } from 'vue'
export { createStore } from 'vuex'
export { createI18n } from 'vue-i18n'
export { default as Framework7 } from 'framework7/lite'
export { kitModules } from '../kitModules'

export const next = () => import('./kit')
