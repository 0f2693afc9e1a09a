// Screens that another subsystem opens (the basket sheet from the unit page, the map picker from
// an address sheet) are registered here by name by the composition root and loaded on first use,
// so no screen imports another subsystem's screen.
import {
  createVNode,
  proxyRefs,
  render,
  type AppContext,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import { t } from '../i18n'
import { debugLog } from '../log'

export type ScreenLoader = () => Promise<Component | { default: Component }>

const loaders = new Map<string, ScreenLoader>()
let appContext: AppContext | null = null

/** The opening failed; `message` is the text for the user, `messageKey` its catalogue key. */
export class ScreenLoadError extends Error {
  constructor(readonly messageKey = 'errors.unknown_error') {
    super(t(messageKey))
    this.name = 'ScreenLoadError'
  }
}

export function registerOnDemandScreen(name: string, loader: ScreenLoader): void {
  loaders.set(name, loader)
}

/** The app's context (store, translator, kit) given to every instance mounted here. */
export function setOnDemandContext(context: AppContext): void {
  appContext = context
}

export async function loadOnDemandScreen(name: string): Promise<Component> {
  const loader = loaders.get(name)
  try {
    if (!loader) throw new Error(`no on-demand screen named ${name}`)
    const loaded = await loader()
    return 'default' in loaded ? (loaded.default as Component) : (loaded as Component)
  } catch (cause) {
    debugLog(`could not load ${name}`, cause)
    throw new ScreenLoadError()
  }
}

export interface MountedScreen<E = ComponentPublicInstance> {
  instance: E
  element: HTMLElement
  unmount(): void
}

/**
 * Mounts a fresh instance of a named screen into the holder with that id at the end of the
 * shell's root (created when missing); whatever was mounted there before is replaced.
 */
export async function mountOnDemand<E = ComponentPublicInstance>(
  name: string,
  holderId: string,
  props: Record<string, unknown> = {},
): Promise<MountedScreen<E>> {
  const component = await loadOnDemandScreen(name)
  const root = document.getElementById('app') ?? document.body
  let holder = document.getElementById(holderId)
  if (!holder) {
    holder = document.createElement('div')
    holder.id = holderId
    root.appendChild(holder)
  }
  render(null, holder)
  const vnode = createVNode(component, props)
  vnode.appContext = appContext
  render(vnode, holder)
  const target = holder
  return {
    // `exposeProxy` is made lazily by Vue, so read the exposed members through proxyRefs.
    instance: vnode.component!.exposed
      ? (proxyRefs(vnode.component!.exposed) as E)
      : (vnode.component!.proxy as E),
    element: vnode.el as HTMLElement,
    unmount: () => render(null, target),
  }
}
