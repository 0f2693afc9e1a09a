/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
// The kit's Vue layer's own instance and view holders, which its typings leave out.
declare module 'framework7-vue/shared/f7.js' {
  import type { Framework7Parameters } from 'framework7/types'
  export function f7init(
    root: HTMLElement | null,
    params: Framework7Parameters,
    init: boolean,
  ): void
  /** The views the kit's Vue layer draws, each with the pages it holds. */
  export const f7routers: {
    views: { instance: unknown; pages: { el?: HTMLElement }[] }[]
  }
}
