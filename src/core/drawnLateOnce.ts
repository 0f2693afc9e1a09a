// The launch draws its first screen in turns, a task each, so that none is a long task on a slow
// phone. A part put off to a later turn is put off only the first time it is drawn: drawn again
// later (a page loaded anew), it comes at once with the rest.
import { ref, type Ref } from 'vue'

/** Gives, for each drawing of a part, whether it is drawn: the first a task late, the rest at once. */
export function drawnLateOnce(): () => Readonly<Ref<boolean>> {
  let drawnBefore = false
  return () => {
    const drawn = ref(drawnBefore)
    if (!drawnBefore) setTimeout(() => (drawn.value = true))
    drawnBefore = true
    return drawn
  }
}
