// A screen of another subsystem drawn inside a page (the live order card on the unit page): loaded
// by name from the on-demand registry once the menu is drawn, so the start neither downloads nor
// draws it, and whatever it asks of the service leaves after the first tiles.
import { shallowRef, watch, type Component, type ShallowRef } from 'vue'
import { shellState } from '../shell'
import { loadOnDemandScreen } from './onDemand'

/** The named screen's component once the menu is drawn and it has loaded; null until then. */
export function useAfterMenu(name: string): ShallowRef<Component | null> {
  const component = shallowRef<Component | null>(null)
  const load = () =>
    loadOnDemandScreen(name).then(
      (loaded) => (component.value = loaded),
      // The cause is in the debug log; the page is whole without it.
      () => undefined,
    )
  // The flag is only ever set, never cleared: its first change is the moment.
  if (shellState.menuDrawn) void load()
  else watch(() => shellState.menuDrawn, load, { once: true })
  return component
}
