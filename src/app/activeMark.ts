// The toolbar's active mark: a show handler clears every mark and puts it on its own link; a
// hide handler clears only its own, so a later show never leaves two links marked.
import { shellState, type ToolbarLink } from '@/core/shell'

export function markActive(link: ToolbarLink): void {
  shellState.activeLink = link
}

export function unmarkActive(link: ToolbarLink): void {
  if (shellState.activeLink === link) shellState.activeLink = null
}
